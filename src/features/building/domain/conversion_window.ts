import type { CalendarDate } from '@/core/format/calendar_day';

/** The arrival windows a report's job may be booked in: local hours, start and end. */
export const conversionWindows = [
  [9, 12],
  [12, 15],
  [15, 18],
] as const;

/** A window on a day, as the two local instants it starts and ends at. */
export function windowOn(day: CalendarDate, index: number): { start: Date; end: Date } {
  const [from, to] = conversionWindows[index] ?? conversionWindows[0];
  return {
    start: new Date(day.year, day.month - 1, day.day, from),
    end: new Date(day.year, day.month - 1, day.day, to),
  };
}

/** The picker's days, as local calendar days: today to sixty days on, opening on tomorrow. */
export function conversionDays(now: Date) {
  const at = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return { first: at(0), initial: at(1), last: at(60) };
}

/** The method to pay with: the one chosen, else the first offered, else none. */
export const methodToUse = (chosen: string | undefined, offered: readonly string[]) =>
  chosen ?? offered[0];
