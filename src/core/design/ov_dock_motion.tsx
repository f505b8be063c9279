import { useEffect } from 'react';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { ovEasing } from './ov_easing';
import { motionDuration, ovDurations } from './ov_motion';

/** The looks of a dock glyph's two pictures, swapping with a fade and a scale. */
export function useGlyphSwap(selected: boolean, reduced: boolean) {
  const on = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    const duration = motionDuration(ovDurations.dockGlyph, reduced);
    // The picture that arrives overshoots a little; the one that leaves goes linearly.
    on.value = withTiming(selected ? 1 : 0, {
      duration,
      easing: selected ? ovEasing('overshoot') : Easing.linear,
    });
  }, [selected, reduced, on]);
  const selectedLook = useAnimatedStyle(() => ({
    opacity: Math.min(1, Math.max(0, on.value)),
    transform: [{ scale: Math.max(0, on.value) }],
  }));
  const restingLook = useAnimatedStyle(() => ({
    opacity: Math.min(1, Math.max(0, 1 - on.value)),
    transform: [{ scale: Math.max(0, 1 - on.value) }],
  }));
  return { selectedLook, restingLook };
}
