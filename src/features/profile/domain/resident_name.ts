import type { Resident } from '@/core/session/resident';

const filled = (text: string | undefined) => {
  const t = text?.trim();
  return t ? t : undefined;
};

/** The name shown for a resident in a language: the full name in it, the other, then the rest. */
export function residentName(resident: Resident, languageCode: string): string | undefined {
  const [first, second] =
    languageCode === 'ar'
      ? [resident.fullNameAr, resident.fullNameEn]
      : [resident.fullNameEn, resident.fullNameAr];
  return filled(first) ?? filled(second) ?? filled(resident.displayName) ?? filled(resident.name);
}
