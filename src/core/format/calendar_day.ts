import { dateFormat } from './date_formats';

/** A calendar date: year, month (1 to 12) and day of the month. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const zoneFormat = (timeZone: string) =>
  dateFormat('en-US', {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    numberingSystem: 'latn',
    timeZone,
  });

/** The calendar date an instant falls on in a zone; without one, in the device's zone. */
export function calendarDateOf(date: Date, timeZone?: string): CalendarDate {
  if (timeZone === undefined) {
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }
  const out = { year: 0, month: 0, day: 0 };
  for (const part of zoneFormat(timeZone).formatToParts(date)) {
    if (part.type === 'year' || part.type === 'month' || part.type === 'day') {
      out[part.type] = Number(part.value);
    }
  }
  return out;
}

const dayMs = 86_400_000;

/**
 * A running number of the local calendar day. Two days differ by the count of dates between
 * them, whatever the clock did in between: a day with a clock change is still one day.
 */
export function calendarDayNumber(date: Date, timeZone?: string): number {
  const { year, month, day } = calendarDateOf(date, timeZone);
  return Date.UTC(year, month - 1, day) / dayMs;
}
