import { calendarDayNumber } from '@/core/format';
import { orderDay } from '@/features/jobs/presentation/order_texts';
import type { AppLocalizations } from '@/l10n';

import type { JobMessage } from '../domain/job_message';

/** One line of a thread: a message, or a system line (a day, the privacy note, the close). */
export type ThreadEntry =
  | { readonly kind: 'message'; readonly message: JobMessage }
  | { readonly kind: 'system'; readonly key: string; readonly text: string };

/** Day lines where the local day changes, one privacy line after the first redacted message. */
export function threadEntries(
  l10n: AppLocalizations,
  messages: readonly JobMessage[],
  closed: boolean,
  language: string,
  now: Date = new Date(),
): ThreadEntry[] {
  const out: ThreadEntry[] = [];
  let day: number | undefined;
  let privacyShown = false;
  for (const message of messages) {
    if (message.createdAt !== undefined) {
      const d = calendarDayNumber(message.createdAt);
      if (d !== day) {
        day = d;
        out.push({
          kind: 'system',
          key: `day-${d}`,
          text: orderDay(l10n, message.createdAt, language, { now }),
        });
      }
    }
    out.push({ kind: 'message', message });
    if (message.redacted && !privacyShown) {
      privacyShown = true;
      out.push({ kind: 'system', key: 'privacy', text: l10n.chPrivacyLine });
    }
  }
  if (closed) out.push({ kind: 'system', key: 'closed', text: l10n.chClosedLine });
  return out;
}
