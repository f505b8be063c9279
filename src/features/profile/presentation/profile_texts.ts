import type { PropertyMembership } from '@/core/session/resident';
import { unitVerificationOf } from '@/features/unit/public';
import type { AppLocalizations } from '@/l10n';

// Under review once a document was sent; a unit that waits for one is not being checked.
const underReview = (m: PropertyMembership) =>
  unitVerificationOf(m.verificationStatus) === 'inReview';

/** "3 units · 1 under review": the units count, and how many have a document being checked. */
export function unitsLine(
  l10n: AppLocalizations,
  memberships: readonly PropertyMembership[],
): string {
  const count = l10n.acUnitsCount(memberships.length);
  const waiting = memberships.filter(underReview).length;
  return waiting === 0 ? count : `${count} · ${l10n.pfUnderReview(waiting)}`;
}
