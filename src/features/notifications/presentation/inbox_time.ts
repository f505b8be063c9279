import { toWesternDigits } from '@/core/format';
import { inboxDay } from '@/features/notifications/domain/inbox_note';
import type { InboxDay } from '@/features/notifications/domain/inbox_note';

const shapes: Record<InboxDay, Intl.DateTimeFormatOptions> = {
  today: { hour: 'numeric', minute: '2-digit' },
  yesterday: { hour: 'numeric', minute: '2-digit' },
  thisWeek: { weekday: 'long' },
  earlier: { month: 'short', day: 'numeric' },
};

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(locale: 'ar' | 'en', day: InboxDay): Intl.DateTimeFormat {
  const key = `${locale} ${day}`;
  let found = formats.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat(locale, { ...shapes[day], numberingSystem: 'latn' });
    formats.set(key, found);
  }
  return found;
}

/** A row's time: the hour today and yesterday, the weekday this week, else month and day. */
export function inboxTime(receivedAt: Date, language: string, now: Date): string {
  const locale = language === 'ar' ? 'ar' : 'en';
  return toWesternDigits(formatFor(locale, inboxDay(receivedAt, now)).format(receivedAt));
}
