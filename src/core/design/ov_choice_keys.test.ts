/*
 * Checks the index arithmetic behind the keyboard moves without any DOM: a table of moves among
 * three items, keys that lead nowhere, and an empty group.
 */
import { choiceKeyTarget } from './ov_choice_keys';

describe('where a key moves within a group of three', () => {
  test.each([
    // key, from, direction, to
    ['ArrowRight', 0, 'ltr', 1],
    ['ArrowRight', 2, 'ltr', 0],
    ['ArrowLeft', 0, 'ltr', 2],
    ['ArrowDown', 1, 'ltr', 2],
    ['ArrowUp', 0, 'ltr', 2],
    // Right to left, the next one stands to the left.
    ['ArrowLeft', 0, 'rtl', 1],
    ['ArrowRight', 0, 'rtl', 2],
    ['ArrowDown', 2, 'rtl', 0],
    ['Home', 2, 'ltr', 0],
    ['End', 0, 'rtl', 2],
  ] as const)('%s from %d (%s) goes to %d', (key, from, direction, to) => {
    // With a count of 3, ArrowRight from 2 wraps to (2 + 1) % 3 = 0 when reading left to right.
    expect(choiceKeyTarget(key, from, 3, direction)).toBe(to);
  });

  test.each([['Tab'], ['Enter'], ['a']])('%s moves nowhere', (key) => {
    expect(choiceKeyTarget(key, 1, 3, 'ltr')).toBeUndefined();
  });

  test('an empty group has nowhere to go', () => {
    expect(choiceKeyTarget('ArrowRight', 0, 0, 'ltr')).toBeUndefined();
  });
});
