import type { Resident } from '@/core/session/resident';
import type { CatalogueCategory } from '@/features/catalogue/public';

/**
 * The first word of the resident's name in the UI language: that language's full name, the
 * other's, the display name, then the best name. The first one present decides, even when blank.
 */
export function firstName(
  resident: Pick<Resident, 'fullNameAr' | 'fullNameEn' | 'displayName' | 'name'> | undefined,
  languageCode: string,
): string | undefined {
  if (!resident) return undefined;
  const [own, other] =
    languageCode === 'ar'
      ? [resident.fullNameAr, resident.fullNameEn]
      : [resident.fullNameEn, resident.fullNameAr];
  const present = [own, other, resident.displayName, resident.name].find((v) => v !== undefined);
  const trimmed = present?.trim();
  if (!trimmed) return undefined;
  return trimmed.split(/\s+/u)[0];
}

/** The first category, in list order, whose Arabic or else English name the pattern finds. */
export function matchCategory(
  categories: readonly CatalogueCategory[],
  pattern: string,
): CatalogueCategory | undefined {
  const expression = new RegExp(pattern, 'iu');
  return categories.find((c) => expression.test(c.nameAr) || expression.test(c.nameEn));
}

/** What a card that needs the resident says they should do. */
export type OrderHint = 'quote' | 'payment' | 'failedVisit';

export function orderHint(
  status: string,
  mayApprove: boolean,
  quoteAwaits: boolean,
): OrderHint | undefined {
  switch (status.toUpperCase()) {
    case 'QUOTE_PENDING':
      return mayApprove && quoteAwaits ? 'quote' : undefined;
    case 'AWAITING_PAYMENT':
    case 'INVOICED':
      return 'payment';
    case 'FAILED_VISIT':
      return 'failedVisit';
    default:
      return undefined;
  }
}

/** The step a progress bar announces: the current one, else how many are done. */
export function announcedStep(done: number, current: number | null): number {
  return current === null ? done : current + 1;
}
