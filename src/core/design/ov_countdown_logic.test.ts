/*
 * Checks the countdown's clock text, tone and clamping at the values where each one changes. Every
 * time is a plain number of milliseconds, so no timer or system clock takes part.
 */
import { countdownTone, deadlineReached, ovClock, remainingUntil } from './ov_countdown_logic';

const s = 1000;
const min = 60 * s;

test.each([
  [0, '0:00'],
  [9 * s, '0:09'],
  [65 * s, '1:05'],
  [245 * s, '4:05'],
  [3599 * s, '59:59'],
  [3599 * s + 999, '59:59'],
  [3600 * s, '1:00:00'],
  [(2 * 3600 + 4 * 60 + 5) * s, '2:04:05'],
  [-5 * s, '0:00'],
])('ovClock(%d ms) → %s', (ms, text) => {
  expect(ovClock(ms)).toBe(text);
});

// Danger needs more than 0 and less than 15 minutes left, so zero falls through to warning. A
// fixed tone wins before the time is looked at: 5 minutes with info stays info.
test.each([
  [59 * min + 59 * s, undefined, 'warning'],
  [15 * min, undefined, 'warning'],
  [14 * min + 59 * s, undefined, 'danger'],
  [1 * s, undefined, 'danger'],
  [0, undefined, 'warning'],
  [60 * min, undefined, undefined],
  [3 * 60 * min, undefined, undefined],
  [5 * min, 'info', 'info'],
  [2 * 60 * min, 'success', 'success'],
] as const)('%d ms left with tone %s → %s', (ms, fixed, tone) => {
  expect(countdownTone(ms, fixed)).toBe(tone);
});

test('remaining time is clamped while reaching uses the unclamped difference', () => {
  const deadline = new Date(10_000);
  expect(remainingUntil(deadline, 12_000)).toBe(0);
  expect(deadlineReached(deadline, 10_000)).toBe(true);
  expect(deadlineReached(deadline, 9_999)).toBe(false);
});
