import { copyWith } from '@/core/state';
// The arithmetic of the home screen's two swipes, apart from any gesture library.

/** How far past either end the tracking card may be pulled before it resists. */
const overPull = 16;
/** A release beyond this opens the card. */
const openThreshold = 48;

/**
 * The card's offset after the finger moved by `delta`. `sign` is +1 right to left, -1 left to
 * right; past closed or past open the card follows a quarter of the movement.
 */
export function dragCard(offset: number, delta: number, sign: 1 | -1, openWidth: number): number {
  const proposed = offset + delta;
  const c = proposed * sign;
  if (c < 0 || c > openWidth + overPull) return offset + delta * 0.25;
  return proposed;
}

/** Where the card settles on release: open to its width, else closed. */
export function releaseCard(offset: number, sign: 1 | -1, openWidth: number): number {
  return offset * sign > openThreshold ? openWidth * sign : 0;
}

/** The actions' opacity: fully shown once the card moved 24 px. */
export function actionsOpacity(offset: number): number {
  return Math.min(1, Math.max(0, Math.abs(offset) / 24));
}

/** The offer deck: which offer is in front and when the last swipe stepped. */
export interface DeckState {
  readonly index: number;
  /** `performance.now()` of the last step made by swiping; -Infinity before any. */
  readonly lastStep: number;
}

export const deckStart: DeckState = { index: 0, lastStep: Number.NEGATIVE_INFINITY };

const throttleMs = 450;
/** A vertical drag of at least this much steps the deck. */
export const deckSwipeMin = 30;

/** One swipe's step; none (the same state) within 450 ms of the last one. */
export function stepDeck(state: DeckState, now: number, count: number): DeckState {
  if (now - state.lastStep < throttleMs) return state;
  return { index: (state.index + 1) % count, lastStep: now };
}

/** A page mark puts its offer in front at once, and leaves the swipe throttle as it was. */
export function pickOffer(state: DeckState, index: number): DeckState {
  return copyWith(state, { index });
}
