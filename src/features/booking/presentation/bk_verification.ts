import type { OvVerification } from '@/core/design/ov_status';
import type { PropertyMembership } from '@/core/session/resident';
import { statusWord } from '@/core/status/status_words';

/**
 * The verification badge of a unit wherever a unit is picked: "under review" only once a
 * document was sent, as the unit pages say; a unit still waiting for one is unverified.
 */
export function bkVerification(
  membership: Pick<PropertyMembership, 'verificationStatus'>,
): OvVerification {
  switch (statusWord(membership.verificationStatus)) {
    case 'VERIFIED':
      return 'verified';
    case 'UNDER_REVIEW':
    case 'IN_REVIEW':
    case 'DOCUMENT_SUBMITTED':
      return 'underReview';
    default:
      return 'unverified';
  }
}
