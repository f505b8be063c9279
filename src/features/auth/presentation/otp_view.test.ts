/*
 * Table checks of the code screen's two pure functions: the view worked out from failure, code age
 * and busy flags, and the filter on typed text. Nothing is rendered and no clock runs, since the
 * age enters as a plain flag.
 */
import { ApiFailure } from '@/core/network/api_failure';

import { codeInputFilter, otpView } from './otp_view';

const failure = (code: string, details: Record<string, unknown> = {}) =>
  new ApiFailure({ kind: 'envelope', code, messageEn: code, messageAr: code, details });

const base = { busy: false, codeVerified: false, timeUp: false };

describe('code screen view', () => {
  // Tries left are 5 minus the whole part of the count, held between 0 and 5: 9 would give -4 and
  // becomes 0, -1 would give 6 and becomes 5, and 2.7 counts as 2, leaving 3.
  test.each([
    [2, 3],
    [5, 0],
    [9, 0],
    [-1, 5],
    [2.7, 3],
    [0, 5],
  ])('failedAttempts %p leaves %p tries', (failedAttempts, triesLeft) => {
    const view = otpView({ ...base, failure: failure('VALIDATION_FAILED', { failedAttempts }) });
    expect(view).toMatchObject({ wrongCode: true, expired: false, boxError: true, triesLeft });
    expect(view.message).toEqual({ kind: 'wrongCode', triesLeft });
  });

  // The rows pin the order of precedence: rate limiting, a counted wrong code, expiry, then any
  // other failure. So being offline at 300 s reports expiry, not the offline failure.
  test.each([
    ['no failure, fresh code', undefined, 10_000, { expired: false, boxError: false }, undefined],
    ['no failure at 300 s', undefined, 300_000, { expired: true, boxError: false }, 'expired'],
    [
      'VALIDATION_FAILED without a count',
      failure('VALIDATION_FAILED'),
      10_000,
      { expired: true, boxError: true },
      'expired',
    ],
    [
      'a count sent as text',
      failure('VALIDATION_FAILED', { failedAttempts: '2' }),
      10_000,
      { wrongCode: false, expired: true },
      'expired',
    ],
    [
      'rate limited after 300 s',
      failure('RATE_LIMITED'),
      400_000,
      { rateLimited: true, expired: false, boxError: true, boxesEnabled: false },
      'locked',
    ],
    ['offline', failure('OFFLINE'), 10_000, { expired: false, boxError: false }, 'failure'],
    [
      'offline after 300 s',
      failure('OFFLINE'),
      300_000,
      { expired: true, boxError: true },
      'expired',
    ],
  ])('%s', (_, f, age, expected, messageKind) => {
    // The limit is inclusive: an age of exactly 300 000 ms already counts as over.
    const view = otpView({ ...base, failure: f, timeUp: age >= 300_000 });
    expect(view).toMatchObject(expected);
    expect(view.message?.kind).toBe(messageKind);
  });

  test.each([
    [{ busy: true }, false],
    [{ codeVerified: true }, false],
    [{}, true],
  ])('boxes enabled with %p: %p', (change, enabled) => {
    expect(otpView({ ...base, ...change }).boxesEnabled).toBe(enabled);
  });
});

describe('code input filter', () => {
  // Arabic digits must turn Western before other characters are dropped, or the third row would
  // come out empty. The cut to six comes last, so blanks and dashes use up no places.
  test.each([
    ['12a3', '123'],
    ['1234567', '123456'],
    ['١٢٣٤٥٦', '123456'],
    ['12 34-56', '123456'],
  ])('keeps %p as %p', (typed, kept) => {
    expect(codeInputFilter(typed)).toBe(kept);
  });
});
