/*
 * Pins the exact text the clock helpers give in English and Arabic, from a bare time of day up to
 * a window with its day. Instants are written in UTC and read in an explicit Cairo zone, so
 * expected times run two hours ahead of the input. The day tests share one fixed now, since the
 * words for today and its neighbours come from comparing calendar dates with it. Longer texts are
 * joined from the same day and time pieces, so a change to one piece shows in several tables.
 */
import {
  formatClock,
  formatClockRange,
  formatDay,
  formatStamp,
  formatWhen,
  formatWindow,
} from './clock';
import type { DayWords } from './clock';

// Jest runs in Africa/Cairo (UTC+2 in winter). The no-break space keeps a time on one line.
const cairo = 'Africa/Cairo';
const nb = '\u00a0';
const now = new Date('2026-12-31T10:00:00Z'); // Thursday 31 December, noon in Cairo
const at = (iso: string) => new Date(iso);

const words: Record<'en' | 'ar', DayWords> = {
  en: { today: 'Today', tomorrow: 'Tomorrow', yesterday: 'Yesterday' },
  ar: { today: 'اليوم', tomorrow: 'غداً', yesterday: 'أمس' },
};

describe('one way to write a time', () => {
  it.each<[string, 'en' | 'ar', string, string]>([
    ['an evening time', 'en', '2026-12-31T19:12:00Z', `9:12${nb}PM`],
    ['an evening time', 'ar', '2026-12-31T19:12:00Z', `9:12${nb}م`],
    ['a full hour keeps its minutes', 'en', '2026-12-31T07:00:00Z', `9:00${nb}AM`],
    ['a full hour keeps its minutes', 'ar', '2026-12-31T07:00:00Z', `9:00${nb}ص`],
    ['midnight', 'en', '2026-12-30T22:00:00Z', `12:00${nb}AM`],
  ])('%s in %s', (_name, language, instant, want) => {
    // The midnight row is 00:00 on 31 December in Cairo, which the 12-hour clock writes as 12:00.
    expect(formatClock(at(instant), language, cairo)).toBe(want);
  });

  it.each<[string, string]>([
    ['en', `9:12${nb}PM–11:12${nb}PM`],
    ['ar', `9:12${nb}م – 11:12${nb}م`],
  ])('a range in %s', (language, want) => {
    const range = formatClockRange(
      at('2026-12-31T19:12:00Z'),
      at('2026-12-31T21:12:00Z'),
      language,
      cairo,
    );
    // Only the space inside each time becomes a no-break space; those around the Arabic dash stay
    // ordinary, so a range may wrap there.
    expect(range).toBe(want);
  });
});

describe('a moment with its day', () => {
  const moment = { now, timeZone: cairo };

  it.each<[string, 'en' | 'ar', string, string]>([
    ['today', 'en', '2026-12-31T18:12:00Z', 'Today'],
    ['tomorrow, even under a day away', 'ar', '2026-12-31T22:30:00Z', 'غداً'],
    ['yesterday', 'en', '2026-12-30T18:12:00Z', 'Yesterday'],
    ['two days on', 'en', '2027-01-02T18:12:00Z', 'Sat 2 Jan'],
    ['three days ago', 'ar', '2026-12-28T18:12:00Z', 'الاثنين 28 ديسمبر'],
  ])('%s in %s', (_name, language, instant, want) => {
    // Dates decide, not elapsed hours: 22:30 UTC is 00:30 on 1 January in Cairo, only 12.5 hours
    // after now, yet the day numbers differ by 1.
    expect(formatDay(at(instant), language, words[language], moment)).toBe(want);
  });

  it.each<[string, 'en' | 'ar', string, string, string]>([
    ['today', 'en', '2026-12-31T18:12:00Z', `Today · 8:12${nb}PM`, `today 8:12${nb}PM`],
    ['today', 'ar', '2026-12-31T18:12:00Z', `اليوم · 8:12${nb}م`, `اليوم 8:12${nb}م`],
    [
      'in two days',
      'en',
      '2027-01-02T18:12:00Z',
      `Sat 2 Jan · 8:12${nb}PM`,
      `Sat 2 Jan 8:12${nb}PM`,
    ],
    [
      'three days ago',
      'en',
      '2026-12-28T18:12:00Z',
      `Mon 28 Dec · 8:12${nb}PM`,
      `Mon 28 Dec 8:12${nb}PM`,
    ],
    ['yesterday', 'en', '2026-12-30T18:12:00Z', `Yesterday · 8:12${nb}PM`, `yesterday 8:12${nb}PM`],
    ['tomorrow', 'ar', '2027-01-01T18:12:00Z', `غداً · 8:12${nb}م`, `غداً 8:12${nb}م`],
  ])('%s in %s: on its own and in a sentence', (_name, language, instant, stamp, when) => {
    expect(formatStamp(at(instant), language, words[language], moment)).toBe(stamp);
    // Lowercasing applies only when the day equals one of the three words and the language is not
    // Arabic, so "Sat 2 Jan" keeps its capitals.
    expect(formatWhen(at(instant), language, words[language], moment)).toBe(when);
  });

  it.each<[string, 'en' | 'ar', string | undefined, string]>([
    ['en', 'en', '2027-01-02T08:00:00Z', `Sat 2 Jan · 8:00${nb}AM–10:00${nb}AM`],
    ['ar', 'ar', '2027-01-02T08:00:00Z', `السبت 2 يناير · 8:00${nb}ص – 10:00${nb}ص`],
    ['en, without an end', 'en', undefined, `Sat 2 Jan · 8:00${nb}AM`],
  ])('a window in %s', (_name, language, end, want) => {
    const window = formatWindow(
      at('2027-01-02T06:00:00Z'),
      end === undefined ? undefined : at(end),
      language,
      words[language],
      moment,
    );
    // The day is taken from the start alone, and an undefined end leaves out the dash as well as
    // the second time.
    expect(window).toBe(want);
  });
});
