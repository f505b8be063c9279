import type { PropertyMembership } from '@/core/session/resident';
import type { AppLocalizations } from '@/l10n';

const underReview = (m: PropertyMembership) => {
  const word = (m.verificationStatus ?? '').toUpperCase();
  return word.includes('PENDING') || word.includes('REVIEW');
};

/** "3 units · 1 under review": the units count, and how many still wait for a check. */
export function unitsLine(
  l10n: AppLocalizations,
  memberships: readonly PropertyMembership[],
): string {
  const count = l10n.acUnitsCount(memberships.length);
  const waiting = memberships.filter(underReview).length;
  return waiting === 0 ? count : `${count} · ${l10n.pfUnderReview(waiting)}`;
}
