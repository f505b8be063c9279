import { ovMoneyText } from '@/core/design/ov_money_text';
import { formatDecimal } from '@/core/format/money';
import { PropertyMembership } from '@/core/session/resident';
import { isPermitFacilitationCopy } from '@/features/permits/public';
import type { PermitBookingPrefill } from '@/features/permits/public';
import type { AppLocalizations } from '@/l10n';

import { CatalogueVariant } from '../domain/catalogue_records';
import { variantPrice } from '../domain/catalogue_tree';

export type VariantForm = 'permit' | 'building' | 'booking';

/**
 * The permit form for work that needs a permit or sells help with one, unless the permit being
 * booked is the granted one; the building form for common parts the unit may not order.
 */
export function variantForm(
  variant: CatalogueVariant,
  membership: PropertyMembership | undefined,
  permitId: string | undefined,
  link: PermitBookingPrefill | null,
): VariantForm {
  const sellsPermit = isPermitFacilitationCopy(variant.nameAr, variant.nameEn);
  const granted = permitId !== undefined && permitId !== '' && link?.permitId === permitId;
  if (sellsPermit || (CatalogueVariant.permitRequired(variant) && !granted)) return 'permit';
  if (
    variant.scope === 'commonParts' &&
    !(membership !== undefined && PropertyMembership.allowsCommonParts(membership))
  ) {
    return 'building';
  }
  return 'booking';
}

/** The warranty chip: none for 0 days or for the 30 days every order has. */
export function warrantyChip(l10n: AppLocalizations, days: number | undefined): string | undefined {
  return days === undefined || days <= 0 || days === 30
    ? undefined
    : l10n.vpWarrantyChip(formatDecimal(days));
}

/** The description unless it only repeats the name. */
export function shownDescription(variant: CatalogueVariant, language: string): string | undefined {
  const text = CatalogueVariant.descriptionFor(variant, language);
  if (text === undefined) return undefined;
  return text.trim() === CatalogueVariant.nameFor(variant, language).trim() ? undefined : text;
}

/** The caption and amount beside the booking button; none for prices set on site. */
export function bookingBarAmount(
  l10n: AppLocalizations,
  variant: CatalogueVariant,
  quantity: number,
): { caption: string; piastres: number } | undefined {
  const price = variantPrice(variant);
  if (price.piastres === undefined) return undefined;
  switch (price.kind) {
    case 'fixed':
      return { caption: l10n.bcTotal, piastres: price.piastres };
    case 'perUnit':
      return {
        caption: l10n.vpTotalQty(formatDecimal(quantity)),
        piastres: price.piastres * quantity,
      };
    case 'inspection':
      return { caption: l10n.bkInspectionFee, piastres: price.piastres };
    default:
      return undefined;
  }
}

/** The guest sheet's line under the name: the pricing words and the price, when there is one. */
export function guestPriceLine(
  l10n: AppLocalizations,
  modeLabel: string,
  variant: CatalogueVariant,
): string {
  const piastres = variantPrice(variant).piastres;
  return piastres === undefined ? modeLabel : `${modeLabel} · ${ovMoneyText(l10n, piastres)}`;
}
