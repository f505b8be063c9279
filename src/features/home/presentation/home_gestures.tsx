import { createContext, useContext, useMemo, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl } from 'react-native';
import { Gesture, GestureDetector, ScrollView } from 'react-native-gesture-handler';
import type { NativeGesture } from 'react-native-gesture-handler';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

import type { CardSwipe, DeckSwipe } from './swipe_trackers';

// The home's swipes on a phone: gesture-handler pans, the deck's alongside the list's scroll.
// The web build has its own (home_gestures.web.tsx), so that its home page stays light.

const ListScroll = createContext<NativeGesture | undefined>(undefined);

export interface HomeScrollProps {
  readonly children: ReactNode;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly contentStyle: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The home's card list, pulled to refresh. */
export function HomeScroll({
  children,
  refreshing,
  onRefresh,
  contentStyle,
  testID,
}: HomeScrollProps) {
  const scroll = useMemo(() => Gesture.Native(), []);
  return (
    <ListScroll.Provider value={scroll}>
      <GestureDetector gesture={scroll}>
        <ScrollView
          testID={testID}
          style={{ flex: 1 }}
          contentContainerStyle={contentStyle}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={colors}
              tintColor={tint}
            />
          }
        >
          {children}
        </ScrollView>
      </GestureDetector>
    </ListScroll.Provider>
  );
}

const tint = '#202329';
const colors = [tint];

/** Sideways drags of the tracking card, once past 10 px. */
export function CardDrag({
  swipe,
  children,
}: {
  readonly swipe: CardSwipe;
  readonly children: ReactElement<ViewProps>;
}) {
  const [pan] = useState(() =>
    Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX([-10, 10])
      .onStart((e) => swipe.start(e.translationX))
      .onUpdate((e) => swipe.update(e.translationX))
      .onEnd(() => swipe.end())
      .onFinalize(() => swipe.finalize())
      .withTestId('home-tracking-pan'),
  );
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}

/** Vertical drags of the offer deck, while the list may scroll as well. */
export function DeckDrag({
  swipe,
  children,
}: {
  readonly swipe: DeckSwipe;
  readonly children: ReactNode;
}) {
  const scroll = useContext(ListScroll);
  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetY([-10, 10])
      .failOffsetX([-10, 10])
      .onUpdate((e) => swipe.update(e.translationY))
      .onEnd((e) => {
        swipe.update(e.translationY);
        swipe.end();
      })
      .onFinalize(() => swipe.finalize())
      .withTestId('home-offers-pan');
    return scroll ? gesture.simultaneousWithExternalGesture(scroll) : gesture;
  }, [swipe, scroll]);
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}
