import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { useOvReducedMotion } from './ov_motion';

export const decelerate = Easing.bezier(0.05, 0.7, 0.1, 1.0);
export const accelerate = Easing.bezier(0.3, 0.0, 0.8, 0.15);
export const nativeDriver = Platform.OS !== 'web';

/** Runs an entry or exit animation; reduced motion makes it instant. */
export function useEntry(closing: boolean, onClosed: () => void, openMs: number, closeMs: number) {
  const reduced = useOvReducedMotion();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: reduced ? 0 : closing ? closeMs : openMs,
      easing: closing ? accelerate : decelerate,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && closing) onClosed();
    });
    return () => animation.stop();
    // onClosed changes identity each render; the animation follows `closing` alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closing, reduced, progress]);
  return progress;
}
