/*
 * Turns the flat lists of categories and variants into the tree of category, service and variant,
 * and works out the price to show. `catalogueTree` first sorts variants into category buckets,
 * then hands each bucket to `servicesOf`, which splits it by service. The service helpers read
 * amounts through `variantPrice`, so the pricing mode alone decides which field counts. Nothing
 * here changes the lists passed in.
 */
import { CatalogueVariant } from './catalogue_records';
import type { CatalogueCategory } from './catalogue_records';

export type PriceKind = 'fixed' | 'perUnit' | 'inspection' | 'onSite' | 'unpriced';

/** How a variant's price shows; no amount for `onSite` and `unpriced`. */
export interface VariantPrice {
  readonly kind: PriceKind;
  readonly piastres?: number;
}

/** Variants grouped under one service (never parsed; built by `catalogueTree`). */
export interface CatalogueService {
  readonly id: string;
  readonly nameAr?: string;
  readonly nameEn?: string;
  /** Never empty, in received order. */
  readonly variants: readonly CatalogueVariant[];
}

/** A category with its services; no category for the variants of none that is known. */
export interface CatalogueGroup {
  readonly category?: CatalogueCategory;
  readonly services: readonly CatalogueService[];
}

/**
 * The mode picks the field: the price for the two fixed modes, the call-out fee for a visit. A
 * missing field gives `unpriced` rather than an amount of 0, and an amount stored under a mode
 * that does not use it is ignored.
 */
export function variantPrice(variant: CatalogueVariant): VariantPrice {
  const price = variant.price?.amountPiastres;
  const fee = variant.calloutFee?.amountPiastres;
  switch (variant.pricingMode) {
    case 'fixed':
      return price === undefined ? { kind: 'unpriced' } : { kind: 'fixed', piastres: price };
    case 'fixedPerUnit':
      return price === undefined ? { kind: 'unpriced' } : { kind: 'perUnit', piastres: price };
    case 'visitThenQuote':
      return fee === undefined ? { kind: 'unpriced' } : { kind: 'inspection', piastres: fee };
    case 'quoteOnly':
      return { kind: 'onSite' };
    default:
      return { kind: 'unpriced' };
  }
}

export const CatalogueService = {
  nameFor(service: CatalogueService, languageCode: string): string {
    const [preferred, other] =
      languageCode === 'ar' ? [service.nameAr, service.nameEn] : [service.nameEn, service.nameAr];
    // Only an absent service name falls through to the next choice. The last resort reads the
    // first variant and so relies on the list never being empty.
    return preferred ?? other ?? CatalogueVariant.nameFor(service.variants[0]!, languageCode);
  },
  first: (service: CatalogueService): CatalogueVariant => service.variants[0]!,
  lowestPiastres(service: CatalogueService): number | undefined {
    let lowest: number | undefined;
    for (const variant of service.variants) {
      // Amounts are compared whatever their kind, so a per-unit 300 beats a fixed 500. Variants
      // without an amount are skipped, and the result stays undefined when none has one.
      const amount = variantPrice(variant).piastres;
      if (amount !== undefined && (lowest === undefined || amount < lowest)) lowest = amount;
    }
    return lowest;
  },
  /** A missing amount counts as a value of its own. */
  pricesDiffer: (service: CatalogueService): boolean =>
    new Set(service.variants.map((v) => variantPrice(v).piastres)).size > 1,
} as const;

/**
 * The shared key for variants with no category and for those whose category is not in the given
 * list.
 */
const otherBucket = '__other__';

/** Variants grouped by category (in the given category order, the unknown ones last) and service. */
export function catalogueTree(
  categories: readonly CatalogueCategory[],
  variants: readonly CatalogueVariant[],
): CatalogueGroup[] {
  const known = new Set(categories.map((c) => c.id));
  const buckets = new Map<string, CatalogueVariant[]>();
  for (const variant of variants) {
    const bucket =
      variant.categoryId !== undefined && known.has(variant.categoryId)
        ? variant.categoryId
        : otherBucket;
    const list = buckets.get(bucket);
    if (list) list.push(variant);
    else buckets.set(bucket, [variant]);
  }
  const groups: CatalogueGroup[] = [];
  // Walking the categories, not the buckets, gives the groups the caller's order; a category
  // without variants is left out. The order is taken as given, and `sortOrder` is not read here.
  for (const category of categories) {
    const bucket = buckets.get(category.id);
    if (bucket) groups.push({ category, services: servicesOf(bucket) });
  }
  const other = buckets.get(otherBucket);
  if (other) groups.push({ services: servicesOf(other) });
  return groups;
}

function servicesOf(variants: readonly CatalogueVariant[]): CatalogueService[] {
  const byKey = new Map<string, CatalogueVariant[]>();
  for (const variant of variants) {
    // One service name in either language is enough to group by service id. With neither, the
    // variant's own id makes the key, so unnamed variants sharing a service id stay separate.
    const key =
      variant.serviceNameAr === undefined && variant.serviceNameEn === undefined
        ? `variant:${variant.id}`
        : variant.serviceId;
    const list = byKey.get(key);
    if (list) list.push(variant);
    else byKey.set(key, [variant]);
  }
  // A Map iterates in insertion order, so services follow their first variant's position. Both
  // names come from that first variant; names that only later variants carry are not merged in.
  return Array.from(byKey, ([id, list]) => ({
    id,
    nameAr: list[0]!.serviceNameAr,
    nameEn: list[0]!.serviceNameEn,
    variants: list,
  }));
}
