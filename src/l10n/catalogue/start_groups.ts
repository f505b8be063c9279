// The message groups the start reads; the others are in groups.ts.
import { analyticsAr, analyticsEn } from '../messages/analytics';
import { authAr, authEn } from '../messages/auth';
import { coreAr, coreEn } from '../messages/core';
import { designAr, designEn } from '../messages/design';
import { designComponentsAr, designComponentsEn } from '../messages/design_components';
import { navigationAr, navigationEn } from '../messages/navigation';

/** The groups of the splash, the phone screen and the shell's first draw, English and Arabic. */
export const startGroups = [
  [coreEn, coreAr],
  [navigationEn, navigationAr],
  [authEn, authAr],
  [designComponentsEn, designComponentsAr],
  [designEn, designAr],
  [analyticsEn, analyticsAr],
] as const;
