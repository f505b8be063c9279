import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ovCurves, useOvMotion } from '@/core/design/ov_motion';

const [x1, y1, x2, y2] = ovCurves.standard;
const standard = Easing.bezier(x1, y1, x2, y2);

/**
 * A question's frame, easing to its new size when the answer opens or closes. The frame follows
 * its content's measured height on react-native-web's Animated; the first measure places it.
 */
export function FaqFrame({
  style,
  children,
}: {
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}) {
  const duration = useOvMotion();
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(false);
  const last = useRef<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.height;
    if (next === last.current) return;
    const first = last.current === null;
    last.current = next;
    height.stopAnimation();
    if (first) {
      height.setValue(next);
      setMeasured(true);
    } else {
      Animated.timing(height, {
        toValue: next,
        duration,
        easing: standard,
        useNativeDriver: false,
      }).start();
    }
  };
  return (
    <Animated.View style={[style, measured ? { height } : null]}>
      <View onLayout={onLayout}>{children}</View>
    </Animated.View>
  );
}
