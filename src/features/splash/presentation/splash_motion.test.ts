/*
 * Checks the interval helpers as data, without rendering: start and end come out as fractions of
 * the run.
 */
import { taglineInterval, wordmarkInterval } from './splash_motion';

describe('splash intervals', () => {
  // The wordmark starts at 750 / 1200 = 0.625; in a 1000 ms run the tagline's end, 1200, is cut to
  // 1000.
  test.each([
    [
      'wordmark, full run',
      wordmarkInterval(1200),
      { from: 0.625, to: 1000 / 1200, curve: 'emphasizedDecelerate' },
    ],
    ['tagline, full run', taglineInterval(1200), { from: 0.75, to: 1, curve: 'linear' }],
    ['wordmark, reduced motion', wordmarkInterval(240), { from: 0, to: 1, curve: 'linear' }],
    ['tagline, reduced motion', taglineInterval(240), { from: 0, to: 1, curve: 'linear' }],
    [
      'an end past the run is cut at the run',
      taglineInterval(1000),
      { from: 0.9, to: 1, curve: 'linear' },
    ],
  ])('%s', (_name, interval, expected) => expect(interval).toEqual(expected));
});
