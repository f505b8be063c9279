import { isPermitFacilitationCopy } from '@/features/permits/public';

import { CatalogueVariant } from './catalogue_records';

/** The flags as the catalogue asks them. */
export interface FlagReader {
  isOn(key: string): boolean;
}

/** Whether this build offers a variant under the current flags. */
export function offeredNow(variant: CatalogueVariant, flags: FlagReader): boolean {
  if (variant.scope === 'commonParts' && !flags.isOn('module.common_parts')) return false;
  if (
    !CatalogueVariant.permitRequired(variant) &&
    !isPermitFacilitationCopy(variant.nameAr, variant.nameEn)
  ) {
    return true;
  }
  return flags.isOn('module.permits');
}
