import {
  addCalendarDays,
  addCalendarMonths,
  calendarDateOf,
  startOfCalendarDay,
} from '@/core/format';

/** The history periods, in the order the picker offers them. */
export type OrderPeriod = 'any' | 'last30' | 'last3Months' | 'thisYear';
export const orderPeriods: readonly OrderPeriod[] = ['any', 'last30', 'last3Months', 'thisYear'];

/**
 * Where a period starts, counted in calendar days from today, so a clock change in between
 * moves nothing: local midnight of that day. `any` has no start.
 */
export function periodStart(period: OrderPeriod, now: Date, timeZone?: string): Date | undefined {
  const today = calendarDateOf(now, timeZone);
  switch (period) {
    case 'any':
      return undefined;
    case 'last30':
      return startOfCalendarDay(addCalendarDays(today, -30), timeZone);
    case 'last3Months':
      return startOfCalendarDay(addCalendarMonths(today, -3), timeZone);
    case 'thisYear':
      return startOfCalendarDay({ year: today.year, month: 1, day: 1 }, timeZone);
  }
}
