export const ovPhotoScaleMin = 1;
export const ovPhotoScaleMax = 4;

/** A pinch's scale held within what still shows the photo usefully. */
export function ovPhotoScale(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return ovPhotoScaleMin;
  return Math.min(ovPhotoScaleMax, Math.max(ovPhotoScaleMin, scale));
}
