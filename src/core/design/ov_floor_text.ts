import { formatDecimal } from '@/core/format';
import type { AppLocalizations } from '@/l10n';

/** A floor in a line of text: "Floor 3", and floor 0 as the ground floor. */
export function ovFloorText(l10n: AppLocalizations, floor: number): string {
  return floor === 0 ? l10n.dsGroundFloor : l10n.dsFloor(formatDecimal(floor));
}

/** A floor as the value beside a "Floor" label: "3", and floor 0 as "Ground". */
export function ovFloorValue(l10n: AppLocalizations, floor: number): string {
  return floor === 0 ? l10n.dsGround : formatDecimal(floor);
}
