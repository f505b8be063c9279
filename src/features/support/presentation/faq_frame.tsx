import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { LinearTransition } from 'react-native-reanimated';

import { ovEasing } from '@/core/design/ov_easing';
import { useOvMotion } from '@/core/design/ov_motion';

/** A question's frame, easing to its new size when the answer opens or closes. */
export function FaqFrame({
  style,
  children,
}: {
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}) {
  const duration = useOvMotion();
  return (
    <Animated.View
      style={style}
      layout={LinearTransition.duration(duration).easing(ovEasing('standard'))}
    >
      {children}
    </Animated.View>
  );
}
