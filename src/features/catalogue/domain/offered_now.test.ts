/*
 * Checks which variants are offered as the two module flags change, using the real `FeatureFlags`
 * class instead of a stub. The default variant needs neither module, so each row adds just the
 * scope, permit class or name that brings a flag into play. The last test lowers the phase to show
 * that a server flag alone is not enough.
 */
import { FeatureFlags } from '@/core/flags/feature_flags';

import type { CatalogueVariant } from './catalogue_records';
import { offeredNow } from './offered_now';

const variant = (change: Partial<CatalogueVariant>): CatalogueVariant => ({
  id: 'v',
  serviceId: 'v',
  nameAr: 'دهان غرفة',
  nameEn: 'One room',
  pricingMode: 'fixed',
  scope: 'inUnit',
  ...change,
});

// Phase 99 stands for a release-phase override that lets every module through.
const flags = (on: Record<string, boolean>, phase = 99) => new FeatureFlags('c', on, phase);
const both = { 'module.common_parts': true, 'module.permits': true };
const none = { 'module.common_parts': false, 'module.permits': false };

describe('offeredNow', () => {
  // The common-parts check comes first but does not settle the matter: a façade job in common
  // parts needs both modules. The class "NONE" does not exempt a variant whose name speaks of a
  // permit, since either sign is enough to require the permits module.
  it.each([
    ['a plain in-unit variant', {}, none, true],
    ['common parts with the module off', { scope: 'commonParts' }, none, false],
    ['common parts with the module on', { scope: 'commonParts' }, both, true],
    [
      'common parts needing a permit, permits off',
      { scope: 'commonParts', permitClass: 'FACADE' },
      { 'module.common_parts': true, 'module.permits': false },
      false,
    ],
    ['a permit class with permits off', { permitClass: 'FACADE' }, none, false],
    ['a permit class with permits on', { permitClass: 'FACADE' }, both, true],
    [
      '"NONE" with "permit" in the English name',
      { nameEn: 'PERMIT filing', permitClass: 'NONE' },
      none,
      false,
    ],
    ['"تصريح" in the Arabic name', { nameAr: 'استخراج تصريح' }, none, false],
    ['"تصريح" in the Arabic name, permits on', { nameAr: 'استخراج تصريح' }, both, true],
  ] as const)('%s', (_name, change, on, want) => {
    expect(offeredNow(variant(change), flags(on))).toBe(want);
  });

  it('keeps held-back modules off in this build whatever the server says', () => {
    // Both flags are on here, as in the passing rows above; only the phase differs, 2 instead of
    // 99.
    const phaseTwo = flags(both, 2);
    expect(offeredNow(variant({ scope: 'commonParts' }), phaseTwo)).toBe(false);
    expect(offeredNow(variant({ permitClass: 'FACADE' }), phaseTwo)).toBe(false);
  });
});
