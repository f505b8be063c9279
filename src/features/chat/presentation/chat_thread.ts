import { calendarDayNumber } from '@/core/format/calendar_day';

import type { JobMessage } from '../domain/job_message';

/** One line of a thread: a message, or a system line (a day, the privacy note, the close). */
export type ThreadEntry =
  | { readonly kind: 'message'; readonly message: JobMessage }
  | { readonly kind: 'system'; readonly key: string; readonly text: string };

export interface ThreadTexts {
  /** "Today", "Yesterday" or the date of a message's day. */
  readonly day: (time: Date) => string;
  readonly privacy: string;
  readonly closed: string;
}

/** Day lines where the local day changes, one privacy line after the first redacted message. */
export function threadEntries(
  texts: ThreadTexts,
  messages: readonly JobMessage[],
  closed: boolean,
): ThreadEntry[] {
  const out: ThreadEntry[] = [];
  let day: number | undefined;
  let privacyShown = false;
  for (const message of messages) {
    if (message.createdAt !== undefined) {
      const d = calendarDayNumber(message.createdAt);
      if (d !== day) {
        day = d;
        out.push({ kind: 'system', key: `day-${d}`, text: texts.day(message.createdAt) });
      }
    }
    out.push({ kind: 'message', message });
    if (message.redacted && !privacyShown) {
      privacyShown = true;
      out.push({ kind: 'system', key: 'privacy', text: texts.privacy });
    }
  }
  if (closed) out.push({ kind: 'system', key: 'closed', text: texts.closed });
  return out;
}
