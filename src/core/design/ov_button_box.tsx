import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import Animated, { cubicBezier } from 'react-native-reanimated';

const standardCurve = cubicBezier(0.2, 0.0, 0.0, 1.0);

/** The button's box, its fill and border easing from one look to the next in 100 ms. */
export function OvButtonBox({
  style,
  children,
}: {
  readonly style: readonly ViewStyle[];
  readonly children: ReactNode;
}) {
  return (
    <Animated.View
      style={[
        ...style,
        {
          transitionProperty: ['backgroundColor', 'borderColor', 'borderWidth', 'minHeight'],
          transitionDuration: 100,
          transitionTimingFunction: standardCurve,
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}
