import { useCallback, useMemo, type ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { ovEasing } from './ov_easing';
import type { OvCurve } from './ov_motion';

/** How a slide eases to its new place. */
export type OvSlideTiming = { readonly duration: number; readonly curve: OvCurve };

export type OvSlide = {
  readonly x: SharedValue<number>;
  /** Moves to `x` at once, or along `timing` when given. */
  readonly moveTo: (x: number, timing?: OvSlideTiming) => void;
};

/** A sideways offset, for a view that slides (`OvSlideView`). */
export function useOvSlide(start: number): OvSlide {
  const x = useSharedValue(start);
  const moveTo = useCallback(
    (next: number, timing?: OvSlideTiming) => {
      x.set(
        timing === undefined
          ? next
          : withTiming(next, { duration: timing.duration, easing: ovEasing(timing.curve) }),
      );
    },
    [x],
  );
  return useMemo(() => ({ x, moveTo }), [x, moveTo]);
}

/** A view moved sideways by its slide. */
export function OvSlideView({
  slide,
  style,
  children,
  ...rest
}: ViewProps & {
  readonly slide: OvSlide;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}) {
  const { x } = slide;
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }));
  return (
    <Animated.View {...rest} style={[style, moved]}>
      {children}
    </Animated.View>
  );
}
