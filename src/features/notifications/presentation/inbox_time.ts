/*
 * Turns the moment a note arrived into its row's short time text, first sorting it into a day
 * group and then choosing clock, weekday or date.
 */
import { formatClock, toWesternDigits } from '@/core/format';
import { inboxDay } from '@/features/notifications/domain/inbox_note';
import type { InboxDay } from '@/features/notifications/domain/inbox_note';

const shapes: Record<Exclude<InboxDay, 'today' | 'yesterday'>, Intl.DateTimeFormatOptions> = {
  thisWeek: { weekday: 'long' },
  earlier: { month: 'short', day: 'numeric' },
};

/**
 * Formatters are costly to build, so each is kept under its locale and day, such as "ar earlier".
 * Two locales and two shapes bound the map at four.
 */
const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(locale: 'ar' | 'en', day: keyof typeof shapes): Intl.DateTimeFormat {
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
  const day = inboxDay(receivedAt, now);
  if (day === 'today' || day === 'yesterday') return formatClock(receivedAt, locale);
  return toWesternDigits(formatFor(locale, day).format(receivedAt));
}
