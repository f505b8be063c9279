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

/** The date `days` calendar days after (or before) the given one; months and years roll over. */
export function addCalendarDays(date: CalendarDate, days: number): CalendarDate {
  const d = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** The date `months` months after (or before); a day the month lacks rolls into the next one. */
export function addCalendarMonths(date: CalendarDate, months: number): CalendarDate {
  const d = new Date(Date.UTC(date.year, date.month - 1 + months, date.day));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

const sameDate = (a: CalendarDate, b: CalendarDate) =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * The first instant of a calendar date in a zone (the device's without one). A day whose
 * midnight the clock skips (Cairo on 25 April 2025) starts when the clock resumes.
 */
export function startOfCalendarDay(date: CalendarDate, timeZone?: string): Date {
  if (timeZone === undefined) return new Date(date.year, date.month - 1, date.day);
  const utcMidnight = Date.UTC(date.year, date.month - 1, date.day);
  const offsetAt = (t: number) => {
    const d = calendarDateOf(new Date(t), timeZone);
    const parts = zoneTime(timeZone, t);
    return Date.UTC(d.year, d.month - 1, d.day, parts.hour, parts.minute) - t;
  };
  // Either side of a change the zone has one of two offsets; the earliest instant of the day wins.
  const first = utcMidnight - offsetAt(utcMidnight);
  const second = utcMidnight - offsetAt(first);
  const candidates = [first, second, first + 3_600_000, second + 3_600_000]
    .filter((t) => sameDate(calendarDateOf(new Date(t), timeZone), date))
    .sort((a, b) => a - b);
  return new Date(candidates[0] ?? utcMidnight);
}

function zoneTime(timeZone: string, t: number): { hour: number; minute: number } {
  const out = { hour: 0, minute: 0 };
  const parts = dateFormat('en-US', {
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
    numberingSystem: 'latn',
    timeZone,
  }).formatToParts(new Date(t));
  for (const part of parts) {
    if (part.type === 'hour') out.hour = Number(part.value) % 24;
    if (part.type === 'minute') out.minute = Number(part.value);
  }
  return out;
}
