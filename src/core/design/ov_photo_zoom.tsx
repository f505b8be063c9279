/*
 * Scales and moves its children through shared values that the gesture callbacks write and the
 * animated style reads, so a gesture needs no React render. A pinch or a pan first stores where it
 * starts, then applies the gesture's running total to that. The gestures are composed as
 * simultaneous, so two fingers can zoom and drag together.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { ovPhotoScale, ovPhotoScaleMin } from './ov_photo_scale';

/** What it holds pinches to zoom, pans while zoomed, and a double tap zooms in or back. */
export function OvZoomArea({
  style,
  children,
}: {
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      // A pinch begun at 2 with a factor of 1.5 gives 3; a factor of 2.5 would give 5 and is held
      // at 4.
      scale.value = ovPhotoScale(startScale.value * e.scale);
    });
  const pan = Gesture.Pan()
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      if (scale.value <= ovPhotoScaleMin) return;
      x.value = startX.value + e.translationX;
      y.value = startY.value + e.translationY;
    })
    .onEnd(() => {
      // A pinch back to 1 can leave an offset from an earlier drag, which is eased away here.
      if (scale.value > ovPhotoScaleMin) return;
      x.value = withTiming(0);
      y.value = withTiming(0);
    });
  const reset = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const zoomed = scale.value > ovPhotoScaleMin;
      scale.value = withTiming(zoomed ? ovPhotoScaleMin : 2);
      if (zoomed) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
    });
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, reset)}>
      <Animated.View style={[style, moved]}>{children}</Animated.View>
    </GestureDetector>
  );
}
