/** Whether a catalogue service sells help with a permit, judged by its two names. */
export function isPermitFacilitationCopy(nameAr: string, nameEn: string): boolean {
  return nameAr.includes('تصريح') || nameEn.toLowerCase().includes('permit');
}
