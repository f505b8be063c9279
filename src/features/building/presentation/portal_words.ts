import { ovIsolate } from '@/core/design/ov_money_text';
import type { AppLocalizations } from '@/l10n';

import type { ContractingParty } from '../domain/building_records';

/** The words of a resident's report category, compared exactly. */
export function faultCategoryLabel(l10n: AppLocalizations, category: string | undefined): string {
  switch (category) {
    case 'LIFT':
      return l10n.bhCatLift;
    case 'WATER':
      return l10n.bhCatWater;
    case 'ELECTRICAL':
      return l10n.bhCatElectrical;
    case 'CLEANING':
      return l10n.bhCatCleaning;
    case 'ENTRANCE':
      return l10n.bhCatEntrance;
    default:
      return l10n.bhCatOther;
  }
}

/** The equipment types in the chooser's order. */
export const assetTypes = [
  'ELEVATOR',
  'PUMP',
  'WATER_TANK',
  'GENERATOR',
  'ELECTRICAL_PANEL',
  'FIRE_SYSTEM',
  'HVAC',
  'GATE',
  'LIGHTING',
  'OTHER',
] as const;

const assetWords = {
  ELEVATOR: 'bhTypeLift',
  PUMP: 'bhTypePump',
  WATER_TANK: 'bhTypeTank',
  GENERATOR: 'bhTypeGenerator',
  ELECTRICAL_PANEL: 'bhTypePanel',
  FIRE_SYSTEM: 'bhTypeFire',
  HVAC: 'bhTypeHvac',
  GATE: 'bhTypeGate',
  LIGHTING: 'bhTypeLighting',
  OTHER: 'bhTypeOther',
} as const satisfies Record<(typeof assetTypes)[number], keyof AppLocalizations>;

/** The words of an equipment type, compared exactly; an unknown type is other equipment. */
export function assetTypeLabel(l10n: AppLocalizations, type: string): string {
  return l10n[
    Object.hasOwn(assetWords, type) ? assetWords[type as keyof typeof assetWords] : 'bhTypeOther'
  ];
}

/** The maintenance cadences in the chooser's order. */
export const cadences = ['MONTHLY', 'QUARTERLY', 'SEMIANNUAL', 'ANNUAL'] as const;

/** The words of a cadence, compared exactly; an unknown one reads yearly. */
export function cadenceLabel(l10n: AppLocalizations, cadence: string): string {
  switch (cadence) {
    case 'MONTHLY':
      return l10n.bhMonthly;
    case 'QUARTERLY':
      return l10n.bhQuarterly;
    case 'SEMIANNUAL':
      return l10n.bhSemiannual;
    default:
      return l10n.bhYearly;
  }
}

/** The contracting party's name: the Arabic one first, whatever the language, isolated. */
export const partyName = (party: ContractingParty) => ovIsolate(party.nameAr ?? party.nameEn ?? '');
