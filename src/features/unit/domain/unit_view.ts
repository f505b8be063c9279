import type { PropertyMembership } from '@/core/session/resident';

import { statusWord } from '@/core/status/status_words';

/**
 * A unit's verification as every screen shows it: "inReview" once a document was sent (the
 * server then says the unit is under review), "pending" while nothing was sent.
 */
export const unitVerificationStates = [
  'verified',
  'inReview',
  'pending',
  'rejected',
  'suspended',
] as const;
export type UnitVerificationState = (typeof unitVerificationStates)[number];

/** Any word the app does not know, and no word, reads as still pending. */
export function unitVerificationOf(status: string | null | undefined): UnitVerificationState {
  switch (statusWord(status)) {
    case 'VERIFIED':
      return 'verified';
    case 'UNDER_REVIEW':
    case 'IN_REVIEW':
    case 'DOCUMENT_SUBMITTED':
      return 'inReview';
    case 'REJECTED':
      return 'rejected';
    case 'SUSPENDED':
      return 'suspended';
    default:
      return 'pending';
  }
}

/**
 * The membership id to attach documents to. A membership read without one carries its unit id as
 * its id; that is no membership id.
 */
export function membershipIdOf(
  membership: Pick<PropertyMembership, 'id' | 'unitId'>,
): string | undefined {
  if (membership.unitId !== undefined && membership.id === membership.unitId) return undefined;
  return membership.id;
}

/** A verified owner or property manager may manage the unit's household. */
export function managesHousehold(
  membership: Pick<PropertyMembership, 'verificationStatus' | 'relationship'>,
): boolean {
  const role = statusWord(membership.relationship);
  return (
    statusWord(membership.verificationStatus) === 'VERIFIED' &&
    (role === 'OWNER' || role === 'PROPERTY_MANAGER')
  );
}
