import { asJsonMapStrict, hasKey, jsonIntStrict, strictString } from '@/core/json/json_read_strict';
import type { JsonMap } from '@/core/json/json_read_strict';

/** Members in this order; any other wire word is `unknown`. */
export const pricingModes = [
  'fixed',
  'fixedPerUnit',
  'visitThenQuote',
  'quoteOnly',
  'unknown',
] as const;
export type PricingMode = (typeof pricingModes)[number];

export type ServiceScope = 'inUnit' | 'commonParts' | 'unknown';

/** An amount of piastres; the wire object's currency is read and not kept. */
export interface MoneyAmount {
  readonly amountPiastres: number;
}

/** One priced, bookable form of a service. */
export interface CatalogueVariant {
  readonly estimateMinPiastres?: number;
  readonly estimateMaxPiastres?: number;
  readonly id: string;
  readonly serviceId: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly pricingMode: PricingMode;
  readonly scope: ServiceScope;
  readonly categoryId?: string;
  readonly durationMinutes?: number;
  readonly warrantyDays?: number;
  /** Per unit for `fixedPerUnit`. */
  readonly price?: MoneyAmount;
  /** The inspection (call-out) fee. */
  readonly calloutFee?: MoneyAmount;
  readonly serviceNameAr?: string;
  readonly serviceNameEn?: string;
  readonly descriptionAr?: string;
  readonly descriptionEn?: string;
  /** "NONE" or blank means no permit. */
  readonly permitClass?: string;
}

export interface CatalogueCategory {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly sortOrder: number;
}

/** The chosen language's text unless empty, else the other one (may be empty). */
const pickName = (languageCode: string, ar: string, en: string): string => {
  const [preferred, other] = languageCode === 'ar' ? [ar, en] : [en, ar];
  return preferred.length > 0 ? preferred : other;
};

const isBlank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

/** The chosen language's text unless absent or blank, else the other one's; untrimmed. */
const pickText = (
  languageCode: string,
  ar: string | undefined,
  en: string | undefined,
): string | undefined => {
  const [preferred, other] = languageCode === 'ar' ? [ar, en] : [en, ar];
  if (!isBlank(preferred)) return preferred;
  if (!isBlank(other)) return other;
  return undefined;
};

export const CatalogueVariant = {
  nameFor: (v: CatalogueVariant, languageCode: string): string =>
    pickName(languageCode, v.nameAr, v.nameEn),
  descriptionFor: (v: CatalogueVariant, languageCode: string): string | undefined =>
    pickText(languageCode, v.descriptionAr, v.descriptionEn),
  serviceNameFor: (v: CatalogueVariant, languageCode: string): string | undefined =>
    pickText(languageCode, v.serviceNameAr, v.serviceNameEn),
  permitRequired: (v: CatalogueVariant): boolean => {
    const word = v.permitClass?.trim().toUpperCase();
    return word !== undefined && word !== '' && word !== 'NONE';
  },
} as const;

export const CatalogueCategory = {
  nameFor: (c: CatalogueCategory, languageCode: string): string =>
    pickName(languageCode, c.nameAr, c.nameEn),
} as const;

const pricingWords: Readonly<Record<string, PricingMode>> = {
  FIXED: 'fixed',
  FIXED_PER_UNIT: 'fixedPerUnit',
  VISIT_THEN_QUOTE: 'visitThenQuote',
  QUOTE_ONLY: 'quoteOnly',
};

/** The wire word compared exactly: case and blanks count. */
export function pricingModeFrom(value: unknown): PricingMode {
  return typeof value === 'string' && Object.hasOwn(pricingWords, value)
    ? pricingWords[value]!
    : 'unknown';
}

function scopeFrom(value: unknown): ServiceScope {
  if (value === 'IN_UNIT') return 'inUnit';
  if (value === 'COMMON_PARTS') return 'commonParts';
  return 'unknown';
}

/** The object form only: {"amount_piastres": integer}; a bare number is no amount here. */
export function moneyFrom(value: unknown): MoneyAmount | undefined {
  const amount = jsonIntStrict(asJsonMapStrict(value)?.amount_piastres);
  return amount === undefined ? undefined : { amountPiastres: amount };
}

/** The list of a body: a bare array, else an array under "data". */
function listOf(body: unknown): readonly unknown[] | undefined {
  if (Array.isArray(body)) return body;
  const data = asJsonMapStrict(body)?.data;
  return Array.isArray(data) ? data : undefined;
}

const nameKeys = ['name_en', 'name_ar'] as const;

function readVariant(map: JsonMap): CatalogueVariant | undefined {
  const id = strictString(map.id);
  if (id === undefined) return undefined;
  if (!nameKeys.some((k) => hasKey(map, k)) && !hasKey(map, 'pricing_mode')) return undefined;
  return {
    estimateMinPiastres: jsonIntStrict(map.estimate_min_piastres),
    estimateMaxPiastres: jsonIntStrict(map.estimate_max_piastres),
    id,
    serviceId: strictString(map.service_id) ?? id,
    nameAr: strictString(map.name_ar) ?? '',
    nameEn: strictString(map.name_en) ?? '',
    pricingMode: pricingModeFrom(map.pricing_mode),
    scope: scopeFrom(map.service_scope),
    categoryId: strictString(map.category_id),
    durationMinutes: jsonIntStrict(map.duration_minutes),
    warrantyDays: jsonIntStrict(map.warranty_days),
    price: moneyFrom(map.price),
    calloutFee: moneyFrom(map.callout_fee),
    serviceNameAr: strictString(map.service_name_ar),
    serviceNameEn: strictString(map.service_name_en),
    descriptionAr: strictString(map.description_ar),
    descriptionEn: strictString(map.description_en),
    permitClass: strictString(map.permit_class),
  };
}

/** One variant, bare or wrapped in "data" (a "data" object counts only when it names the variant). */
export function variantFromBody(body: unknown): CatalogueVariant | undefined {
  const map = asJsonMapStrict(body);
  if (!map) return undefined;
  const data = asJsonMapStrict(map.data);
  const record = data && nameKeys.some((k) => hasKey(data, k)) ? data : map;
  return readVariant(record);
}

/** A list of variants; a body without a list is read as one variant. */
export function variantsFromBody(body: unknown): CatalogueVariant[] {
  const list = listOf(body);
  if (!list) {
    const one = variantFromBody(body);
    return one ? [one] : [];
  }
  const result: CatalogueVariant[] = [];
  for (const element of list) {
    const variant = variantFromBody(element);
    if (variant) result.push(variant);
  }
  return result;
}

/** The categories, sorted by their order (a stable sort keeps equal orders as received). */
export function categoriesFromBody(body: unknown): CatalogueCategory[] {
  const result: CatalogueCategory[] = [];
  for (const element of listOf(body) ?? []) {
    const map = asJsonMapStrict(element);
    const id = strictString(map?.id);
    if (!map || id === undefined) continue;
    const name = strictString(map.name) ?? '';
    result.push({
      id,
      nameAr: strictString(map.name_ar) ?? name,
      nameEn: strictString(map.name_en) ?? name,
      sortOrder: jsonIntStrict(map.sort_order) ?? 0,
    });
  }
  return result.sort((a, b) => a.sortOrder - b.sortOrder);
}
