/*
 * Checks with tables of examples that typed numbers become one E.164 form or are refused, and that
 * numbers are shown grouped and held left to right.
 */
import { formatEgyptianPhone, toEgyptianE164 } from './egyptian_phone';

describe('toEgyptianE164', () => {
  test.each([
    ['01012345678', '+201012345678'],
    ['01112345678', '+201112345678'],
    ['01212345678', '+201212345678'],
    ['01512345678', '+201512345678'],
    ['1012345678', '+201012345678'],
    ['+20 101 234 5678', '+201012345678'],
    ['201012345678', '+201012345678'],
    ['00201012345678', '+201012345678'],
    ['  010-1234-5678  ', '+201012345678'],
    ['(010) 1234 5678', '+201012345678'],
    ['٠١٠١٢٣٤٥٦٧٨', '+201012345678'],
    ['+٢٠ ١٠ ١٢٣٤ ٥٦٧٨', '+201012345678'],
    ['۰۱۵۱۲۳۴۵۶۷۸', '+201512345678'],
  ])('accepts %p as %p', (typed, expected) => {
    expect(toEgyptianE164(typed)).toBe(expected);
  });

  // The refusals sit close to the accepted forms. "20101234567" has eleven digits, under the
  // twelve needed to drop "20", so the prefix stays and the pattern fails. "0201012345678" loses
  // only its first zero, which leaves "20" doubled after "+20".
  test.each([
    ['', 'empty'],
    ['   ', 'blank'],
    ['0123', 'too short'],
    ['0201012345678', 'a zero before the country code'],
    ['20101234567', 'eleven digits starting with 20'],
    ['+20 13 1234 5678', 'prefix 13'],
    ['01312345678', 'local prefix 013'],
    ['0101234567', 'one digit short'],
    ['010123456789', 'one digit long'],
    ['+966501234567', 'another country'],
    ['abc', 'letters'],
  ])('refuses %p (%s)', (typed) => {
    expect(toEgyptianE164(typed)).toBeUndefined();
  });
});

// "+20101234567" has nine digits after the country code instead of ten, so it comes back ungrouped
// but still wrapped in the direction marks.
describe('formatEgyptianPhone', () => {
  // Its groups are joined by no-break spaces: a line never ends inside a number.
  test.each([
    ['+201012345678', '\u202A+20\u00a010\u00a01234\u00a05678\u202C'],
    ['+20101234567', '\u202A+20101234567\u202C'],
    ['01012345678', '\u202A01012345678\u202C'],
    ['', '\u202A\u202C'],
  ])('shows %p as %p', (text, expected) => {
    expect(formatEgyptianPhone(text)).toBe(expected);
  });
});
