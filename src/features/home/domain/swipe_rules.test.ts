/*
 * Checks the arithmetic of the tracking card and the offer deck with plain numbers, so no gesture
 * or real clock is needed. Card offsets carry the sign of the reading direction, and deck times
 * are passed in by hand.
 */
import {
  actionsOpacity,
  deckStart,
  dragCard,
  pickOffer,
  releaseCard,
  stepDeck,
} from './swipe_rules';

const ltr = -1;
const rtl = 1;

describe('the tracking card drag', () => {
  // From -70, a move of -20 would reach 90 px open, past 64 + 16, so only a quarter counts: -75.
  // From -60 it reaches exactly 80 and is followed in full.
  test.each([
    ['left to right: towards the start opens', ltr, 0, -30, -30],
    ['right to left: towards the start opens', rtl, 0, 30, 30],
    ['left to right: past closed, a quarter', ltr, 0, 40, 10],
    ['right to left: past closed, a quarter', rtl, 0, -40, -10],
    ['left to right: past open + 16, a quarter', ltr, -70, -20, -75],
    ['right to left: past open + 16, a quarter', rtl, 70, 20, 75],
    ['up to open + 16 follows the finger', ltr, -60, -20, -80],
  ] as const)('%s', (_, sign, offset, delta, expected) => {
    expect(dragCard(offset, delta, sign, 64)).toBe(expected);
  });

  test.each([
    ['40 px closes', ltr, -40, 0],
    ['60 px opens to 64', ltr, -60, -64],
    ['60 px opens to 64, right to left', rtl, 60, 64],
    ['48 px exactly stays closed', rtl, 48, 0],
    ['a pull the closing way closes', ltr, 10, 0],
  ] as const)('release: %s', (_, sign, offset, expected) => {
    expect(releaseCard(offset, sign, 64)).toBe(expected);
  });

  test.each([
    [0, 0],
    [-12, 0.5],
    [30, 1],
  ])('offset %s shows the actions at %s', (offset, opacity) => {
    expect(actionsOpacity(offset)).toBe(opacity);
  });
});

describe('the offer deck', () => {
  test('the first swipe is never throttled', () => {
    // Time 0 minus -Infinity is Infinity, which is never below the limit.
    expect(stepDeck(deckStart, 0, 2).index).toBe(1);
  });

  test.each([
    [449, 1],
    [450, 0],
  ])('a second swipe %s ms later leaves offer %s in front', (gap, index) => {
    const first = stepDeck(deckStart, 1000, 2);
    expect(stepDeck(first, 1000 + gap, 2).index).toBe(index);
  });

  test('a page mark right after a swipe still switches, and keeps the throttle', () => {
    const swiped = stepDeck(deckStart, 1000, 2);
    const picked = pickOffer(swiped, 0);
    expect(picked.index).toBe(0);
    // The pick kept the swipe's time of 1000, so 1100 is too early and the same object comes back.
    expect(stepDeck(picked, 1100, 2)).toBe(picked);
  });
});
