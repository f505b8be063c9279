import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { runnerShare } from './ov_media_measures';

const restingPhase = runnerShare / (1 + runnerShare);

/** The upload bar's runner, crossing a track `width` wide without end; still under reduced motion. */
export function useRunnerLook(width: number, reduced: boolean) {
  // 0 → the runner just left of the track, 1 → just right of it; it rests at the left edge.
  const phase = useSharedValue(restingPhase);
  useEffect(() => {
    cancelAnimation(phase);
    if (reduced || width === 0) {
      phase.value = restingPhase;
      return;
    }
    phase.value = 0;
    phase.value = withRepeat(withTiming(1, { duration: 1400, easing: Easing.linear }), -1);
    return () => cancelAnimation(phase);
  }, [reduced, width, phase]);
  return useAnimatedStyle(() => ({
    transform: [{ translateX: (phase.value * (1 + runnerShare) - runnerShare) * width }],
  }));
}
