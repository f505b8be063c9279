/*
 * Checks the conversion between a date input's text and a calendar date, and the clamping of a
 * date to a range.
 */
import { clampToRange, dateFromInputText, dateInputText } from './ov_date_picker_rule';

describe('the date input’s text', () => {
  test.each<[string, ReturnType<typeof dateFromInputText>]>([
    ['2026-03-05', { year: 2026, month: 3, day: 5 }],
    ['0999-12-31', { year: 999, month: 12, day: 31 }],
    ['2026-02-30', undefined],
    ['2026-3-5', undefined],
    ['', undefined],
  ])('%s', (text, date) => {
    expect(dateFromInputText(text)).toEqual(date);
    // Converting back must restore the zero padding: year 999 becomes 0999 again.
    if (date) expect(dateInputText(date)).toBe(text);
  });

  it('keeps a typed date inside the bounds', () => {
    // The hours differ on purpose: bounds are compared as local dates, so 9:00 and 23:00 have no
    // influence and both end days belong to the range.
    const range = {
      first: new Date(2026, 0, 10, 9),
      initial: new Date(2026, 0, 12),
      last: new Date(2026, 1, 1, 23),
    };
    expect(clampToRange({ year: 2025, month: 12, day: 31 }, range)).toEqual({
      year: 2026,
      month: 1,
      day: 10,
    });
    expect(clampToRange({ year: 2026, month: 2, day: 2 }, range)).toEqual({
      year: 2026,
      month: 2,
      day: 1,
    });
    expect(clampToRange({ year: 2026, month: 1, day: 20 }, range)).toEqual({
      year: 2026,
      month: 1,
      day: 20,
    });
  });
});
