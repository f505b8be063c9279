import type { OvTone } from '@/core/design/ov_status';
import type { AppLocalizations } from '@/l10n';

/** How a case's state reads to the resident. */
export type SupportStatus = 'open' | 'awaitingYou' | 'resolved' | 'closed';

const tones = {
  open: 'info',
  awaitingYou: 'warning',
  resolved: 'success',
  closed: 'neutral',
} as const satisfies Record<SupportStatus, OvTone>;

// The type names the value; the value beside it holds its operations.
export const SupportStatus = {
  /** Every word the app does not know reads as open. */
  from(status: string | undefined): SupportStatus {
    switch ((status ?? '').trim().toUpperCase()) {
      case 'WAITING_CUSTOMER':
        return 'awaitingYou';
      case 'RESOLVED':
        return 'resolved';
      case 'CLOSED':
        return 'closed';
      default:
        return 'open';
    }
  },
  tone: (status: SupportStatus): OvTone => tones[status],
  label(l10n: AppLocalizations, status: SupportStatus): string {
    switch (status) {
      case 'awaitingYou':
        return l10n.spStatusAwaitingYou;
      case 'resolved':
        return l10n.spStatusResolved;
      case 'closed':
        return l10n.spStatusClosed;
      default:
        return l10n.spStatusOpen;
    }
  },
};
