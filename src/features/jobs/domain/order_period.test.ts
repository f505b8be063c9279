/*
 * Checks where each history period starts, using fixed instants and an explicit time zone so that
 * neither today's date nor the machine's zone matters.
 */
import { calendarDateOf } from '@/core/format';

import { periodStart } from './order_period';
import type { OrderPeriod } from './order_period';

const cairo = 'Africa/Cairo';

describe('periodStart', () => {
  // Three months before 31 May is 31 February, which spills into March: 28 days in 2025 leave 3
  // March, 29 days in 2024 leave 2 March.
  test.each<[string, OrderPeriod, string, string | undefined]>([
    ['any time has no start', 'any', '2025-05-31T09:00:00Z', undefined],
    ['this year on 1 January', 'thisYear', '2025-01-01T09:00:00Z', '2025-01-01'],
    ['this year later on', 'thisYear', '2025-08-14T09:00:00Z', '2025-01-01'],
    ['3 months on 31 May 2025', 'last3Months', '2025-05-31T09:00:00Z', '2025-03-03'],
    ['3 months on 31 May 2024, a leap year', 'last3Months', '2024-05-31T09:00:00Z', '2024-03-02'],
    ['3 months across the new year', 'last3Months', '2025-01-15T09:00:00Z', '2024-10-15'],
    ['30 days back', 'last30', '2025-03-10T09:00:00Z', '2025-02-08'],
    // 30 calendar days, though one of them had 23 hours (summer time from 25 April).
    ['30 days across a clock change', 'last30', '2025-05-10T00:30:00+03:00', '2025-04-10'],
  ])('%s', (_name, period, now, day) => {
    const start = periodStart(period, new Date(now), cairo);
    if (day === undefined) {
      expect(start).toBeUndefined();
      return;
    }
    // Midnight in Cairo still falls on the previous day in UTC, so the date has to be read back in
    // the same zone.
    const { year, month, day: d } = calendarDateOf(start!, cairo);
    expect(`${year}-${String(month).padStart(2, '0')}-${String(d).padStart(2, '0')}`).toBe(day);
    // The first instant of that day: a minute earlier is the day before.
    const before = calendarDateOf(new Date(start!.getTime() - 60_000), cairo);
    expect(before.day).not.toBe(d);
  });
});
