/*
 * Provides the home's scrolling list and its two drag wrappers on React Native's PanResponder. A
 * drag that passes the slop claims the responder, its moves reach the tracker given as `swipe` as
 * offsets from the drag's start, and release or termination closes it. Nothing links the list and
 * the deck as the phone's gesture context does.
 */
import { cloneElement, useState } from 'react';
import { PanResponder, RefreshControl, ScrollView, View } from 'react-native';
import type { ReactElement, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

import type { HomeScrollProps } from './home_gestures';
import type { CardSwipe, DeckSwipe } from './swipe_trackers';

export type { HomeScrollProps };

// The home's swipes in the web build, on the responder system react-native-web already has:
// the gesture library would more than double the home page's code.

export function HomeScroll({
  children,
  refreshing,
  onRefresh,
  contentStyle,
  testID,
}: HomeScrollProps) {
  return (
    <ScrollView
      testID={testID}
      style={{ flex: 1 }}
      contentContainerStyle={contentStyle}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}

const slop = 10;

/** The handlers go on the moving card itself, so the actions it uncovers take their taps. */
export function CardDrag({
  swipe,
  children,
}: {
  readonly swipe: CardSwipe;
  readonly children: ReactElement<ViewProps>;
}) {
  // Built once per mount, so the handlers keep the `swipe` of the first render.
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) =>
        Math.abs(g.dx) > slop && Math.abs(g.dx) > Math.abs(g.dy),
      // Capture is asked from the outside in, so the card can claim a drag begun on a touchable
      // inside it. At dx 12 and dy 15 it declines and leaves the move to the list.
      onMoveShouldSetPanResponderCapture: (_, g) =>
        Math.abs(g.dx) > slop && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: (_, g) => swipe.start(g.dx),
      onPanResponderMove: (_, g) => swipe.update(g.dx),
      onPanResponderRelease: () => {
        swipe.end();
        swipe.finalize();
      },
      onPanResponderTerminate: () => {
        swipe.end();
        swipe.finalize();
      },
    }),
  );
  return cloneElement(children, responder.panHandlers);
}

export function DeckDrag({
  swipe,
  children,
}: {
  readonly swipe: DeckSwipe;
  readonly children: ReactNode;
}) {
  const [responder] = useState(() =>
    PanResponder.create({
      // With dy 11, a dx of 9 is accepted and a dx of 10 is not.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > slop && Math.abs(g.dx) < slop,
      onPanResponderMove: (_, g) => swipe.update(g.dy),
      onPanResponderRelease: (_, g) => {
        // The last offset goes in first, so that `end` judges where the finger left.
        swipe.update(g.dy);
        swipe.end();
        swipe.finalize();
      },
      onPanResponderTerminate: () => swipe.finalize(),
    }),
  );
  return <View {...responder.panHandlers}>{children}</View>;
}
