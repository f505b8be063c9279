import { useEffect } from 'react';
import {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { ovEasing } from './ov_easing';
import { motionDuration, ovDurations, useOvReducedMotion } from './ov_motion';
import { ovColors } from './ov_tokens';

/** Animates a 0..1 value towards `on`, at once under reduced motion. */
function useSwitchProgress(on: boolean, curve: 'standard' | 'emphasizedDecelerate') {
  const reduced = useOvReducedMotion();
  const progress = useSharedValue(on ? 1 : 0);
  useEffect(() => {
    progress.value = withTiming(on ? 1 : 0, {
      duration: motionDuration(ovDurations.choice, reduced),
      easing: ovEasing(curve),
    });
  }, [on, reduced, curve, progress]);
  return progress;
}

/** The paper face of a segment, shown while it is selected. */
export function useSegmentFaceLook(selected: boolean) {
  const progress = useSwitchProgress(selected, 'standard');
  return useAnimatedStyle(() => ({ opacity: progress.value }));
}

/** An option tile's border, thicker and inked while strong. */
export function useTileBorderLook(strong: boolean, restColor: string) {
  const progress = useSwitchProgress(strong, 'standard');
  return useAnimatedStyle(() => ({
    borderWidth: 1 + progress.value,
    borderColor: interpolateColor(progress.value, [0, 1], [restColor, ovColors.ink]),
  }));
}

/** The switch's track colours and its knob's travel (`travel` is negative right-to-left). */
export function useToggleLooks(on: boolean, travel: number) {
  const progress = useSwitchProgress(on, 'emphasizedDecelerate');
  const track = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [ovColors.sand, ovColors.dark]),
    borderColor: interpolateColor(progress.value, [0, 1], [ovColors.stone, ovColors.dark]),
  }));
  const knob = useAnimatedStyle(() => ({
    transform: [{ translateX: travel * progress.value }],
  }));
  return { track, knob };
}
