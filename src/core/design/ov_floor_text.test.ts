/*
 * Checks both wordings of a floor, in a line of text and beside a label, in English and Arabic.
 * Floor 0 has strings of its own; other floors pass through formatDecimal, which keeps Western
 * digits in Arabic too.
 */
import { lookupAppLocalizations } from '@/l10n';

import { ovFloorText, ovFloorValue } from './ov_floor_text';

describe('a floor in words', () => {
  const en = lookupAppLocalizations('en');
  const ar = lookupAppLocalizations('ar');
  it.each<[number, string, string, string, string]>([
    // Floor 0 is the ground floor, never "Floor 0".
    [0, 'Ground floor', 'الدور الأرضي', 'Ground', 'أرضي'],
    [3, 'Floor 3', 'الدور 3', '3', '3'],
    [12, 'Floor 12', 'الدور 12', '12', '12'],
  ])('floor %d', (floor, enText, arText, enValue, arValue) => {
    expect([ovFloorText(en, floor), ovFloorText(ar, floor)]).toEqual([enText, arText]);
    expect([ovFloorValue(en, floor), ovFloorValue(ar, floor)]).toEqual([enValue, arValue]);
  });
});
