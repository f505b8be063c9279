import type { OvVerification } from '@/core/design/ov_status';
import type { PropertyMembership } from '@/core/session/resident';
import { statusWord } from '@/core/status/status_words';

/** The verification badge of a unit in the booking flow. */
export function bkVerification(
  membership: Pick<PropertyMembership, 'verificationStatus'>,
): OvVerification {
  switch (statusWord(membership.verificationStatus)) {
    case 'VERIFIED':
      return 'verified';
    case 'PENDING':
    case 'UNDER_REVIEW':
    case 'IN_REVIEW':
      return 'underReview';
    default:
      return 'unverified';
  }
}
