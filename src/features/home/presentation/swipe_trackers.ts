import * as Haptics from 'expo-haptics';

import {
  deckStart,
  deckSwipeMin,
  dragCard,
  pickOffer,
  releaseCard,
  stepDeck,
} from '../domain/swipe_rules';
import type { DeckState } from '../domain/swipe_rules';

// The running values of the home's two swipes live in these small objects, outside React, so
// the gesture callbacks can share them between events without a render in between.

/** A press this soon after a drag ended is the drag's own release, not a tap. */
const dragSettleMs = 250;

type OffsetListener = (offset: number, animate: boolean) => void;

/** The tracking card's sideways drag. */
export class CardSwipe {
  offset = 0;
  private lastX = 0;
  private dragging = false;
  private endedAt = Number.NEGATIVE_INFINITY;
  private sign: 1 | -1 = -1;
  private openWidth = 64;
  private listener: OffsetListener = () => undefined;

  configure(sign: 1 | -1, openWidth: number): void {
    this.sign = sign;
    this.openWidth = openWidth;
  }

  listen(listener: OffsetListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = () => undefined;
    };
  }

  private move(offset: number, animate: boolean): void {
    this.offset = offset;
    this.listener(offset, animate);
  }

  close(): void {
    if (this.offset !== 0) this.move(0, true);
  }

  start(translationX: number): void {
    this.dragging = true;
    this.lastX = translationX;
  }

  update(translationX: number): void {
    const delta = translationX - this.lastX;
    this.lastX = translationX;
    this.move(dragCard(this.offset, delta, this.sign, this.openWidth), false);
  }

  end(): void {
    const next = releaseCard(this.offset, this.sign, this.openWidth);
    if (next !== 0) Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
    this.move(next, true);
  }

  finalize(now: number = performance.now()): void {
    if (this.dragging) this.endedAt = now;
    this.dragging = false;
  }

  /** A tap: none right after a drag, a close while open, else the order opens. */
  tap(now: number = performance.now()): 'none' | 'closed' | 'open' {
    if (this.dragging || now - this.endedAt < dragSettleMs) return 'none';
    if (Math.abs(this.offset) > 4) {
      this.move(0, true);
      return 'closed';
    }
    return 'open';
  }
}

/** The offer deck's vertical swipes and page marks. */
export class DeckSwipe {
  deck: DeckState = deckStart;
  private drag = 0;
  private listener: (deck: DeckState) => void = () => undefined;

  constructor(private readonly count: number) {}

  listen(listener: (deck: DeckState) => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = () => undefined;
    };
  }

  private show(deck: DeckState): void {
    this.deck = deck;
    this.listener(deck);
  }

  update(translationY: number): void {
    this.drag = translationY;
  }

  end(now: number = performance.now()): void {
    if (Math.abs(this.drag) < deckSwipeMin) return;
    const next = stepDeck(this.deck, now, this.count);
    if (next === this.deck) return;
    Haptics.selectionAsync().catch(() => undefined);
    this.show(next);
  }

  finalize(): void {
    this.drag = 0;
  }

  pick(index: number): void {
    this.show(pickOffer(this.deck, index));
  }
}
