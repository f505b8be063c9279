import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { ovCurves, type OvCurve } from './ov_motion';

/** How a slide eases to its new place. */
export type OvSlideTiming = { readonly duration: number; readonly curve: OvCurve };

export type OvSlide = {
  readonly x: Animated.Value;
  /** Moves to `x` at once, or along `timing` when given. */
  readonly moveTo: (x: number, timing?: OvSlideTiming) => void;
};

/** A sideways offset, for a view that slides (`OvSlideView`), on react-native-web's Animated. */
export function useOvSlide(start: number): OvSlide {
  const [x] = useState(() => new Animated.Value(start));
  const moveTo = useCallback(
    (next: number, timing?: OvSlideTiming) => {
      x.stopAnimation();
      if (timing === undefined) {
        x.setValue(next);
        return;
      }
      const [x1, y1, x2, y2] = ovCurves[timing.curve];
      Animated.timing(x, {
        toValue: next,
        duration: timing.duration,
        easing: Easing.bezier(x1, y1, x2, y2),
        useNativeDriver: false,
      }).start();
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
  return (
    <Animated.View {...rest} style={[style, { transform: [{ translateX: slide.x }] }]}>
      {children}
    </Animated.View>
  );
}
