import { useEffect } from 'react';
import Animated, {
  Easing,
  interpolate,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { emphasizedDecelerate } from './splash_motion';
import type { SplashFadeProps, SplashInterval } from './splash_motion';

const decelerate = Easing.bezierFn(...emphasizedDecelerate);

function progressIn(value: number, interval: SplashInterval): number {
  'worklet';
  const t = interpolate(value, [interval.from, interval.to], [0, 1], 'clamp');
  return interval.curve === 'linear' ? t : decelerate(t);
}

/** Whether the device asks for less motion, as the splash reads it once at start. */
export const useSplashReducedMotion = useReducedMotion;

/** A part of the splash that fades in over its interval of the one run. */
export function SplashFade({
  durationMs,
  interval,
  rise = false,
  style,
  testID,
  children,
}: SplashFadeProps) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withTiming(1, { duration: durationMs, easing: Easing.linear });
  }, [durationMs, progress]);
  const look = useAnimatedStyle(() => {
    const t = progressIn(progress.value, interval);
    return rise ? { opacity: t, transform: [{ translateY: (1 - t) * 12 }] } : { opacity: t };
  });
  return (
    <Animated.View style={[style, look]} testID={testID}>
      {children}
    </Animated.View>
  );
}
