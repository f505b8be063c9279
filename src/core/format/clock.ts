import { calendarDayNumber } from './calendar_day';
import { formatDatePattern } from './date_parts';

// One way to write a moment in each language, whichever screen shows it: "9:12 PM" / "9:12 م",
// a range "9:12 PM–11:12 PM" / "9:12 م – 11:12 م", a day word or "Thu 31 Dec" before it.

/** The words of the days next to today, from the caller's catalogue. */
export interface DayWords {
  readonly today: string;
  readonly tomorrow: string;
  readonly yesterday: string;
}

/** When "now" is and in which zone, for texts relative to today; the device's unless given. */
export interface ClockMoment {
  readonly now?: Date;
  readonly timeZone?: string;
}

// The hour and its day period never part at the end of a line.
const noBreakSpace = '\u00a0';

/** The time of day: hour, minutes and the day period of the language, Western digits. */
export function formatClock(time: Date, language: string, timeZone?: string): string {
  return formatDatePattern(time, 'jm', language, timeZone).replace(/ /gu, noBreakSpace);
}

/** Between the two ends of a range: a bare en dash in English, spaced in Arabic. */
const clockRangeSign = (language: string): string => (language === 'ar' ? ' – ' : '–');

/** Two times of day as a range. */
export function formatClockRange(
  start: Date,
  end: Date,
  language: string,
  timeZone?: string,
): string {
  return `${formatClock(start, language, timeZone)}${clockRangeSign(language)}${formatClock(end, language, timeZone)}`;
}

/** "Today", "Yesterday", "Tomorrow", else the short weekday and date; by calendar dates. */
export function formatDay(
  time: Date,
  language: string,
  words: DayWords,
  moment: ClockMoment = {},
): string {
  const { now = new Date(), timeZone } = moment;
  switch (calendarDayNumber(time, timeZone) - calendarDayNumber(now, timeZone)) {
    case 0:
      return words.today;
    case -1:
      return words.yesterday;
    case 1:
      return words.tomorrow;
    default:
      return formatDatePattern(time, 'EEE d MMM', language, timeZone);
  }
}

/** A moment on its own line: "Today · 9:12 PM". */
export function formatStamp(
  time: Date,
  language: string,
  words: DayWords,
  moment: ClockMoment = {},
): string {
  return `${formatDay(time, language, words, moment)} · ${formatClock(time, language, moment.timeZone)}`;
}

/**
 * A moment inside a sentence ("Free until today 9:12 PM", "Ended Thu 24 Dec 8:12 PM"): it
 * always carries its day; in English a day word is written small there.
 */
export function formatWhen(
  time: Date,
  language: string,
  words: DayWords,
  moment: ClockMoment = {},
): string {
  const day = formatDay(time, language, words, moment);
  const word = day === words.today || day === words.tomorrow || day === words.yesterday;
  const shown = word && language !== 'ar' ? day.toLowerCase() : day;
  return `${shown} ${formatClock(time, language, moment.timeZone)}`;
}

/** A visit window on the day of its start: "Today · 9:12 PM–11:12 PM", or its start alone. */
export function formatWindow(
  start: Date,
  end: Date | undefined,
  language: string,
  words: DayWords,
  moment: ClockMoment = {},
): string {
  const day = formatDay(start, language, words, moment);
  const time =
    end === undefined
      ? formatClock(start, language, moment.timeZone)
      : formatClockRange(start, end, language, moment.timeZone);
  return `${day} · ${time}`;
}
