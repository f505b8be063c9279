import { useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { ovEasing } from '@/core/design/ov_easing';
import { motionDuration } from '@/core/design/ov_motion';
import { ovColors } from '@/core/design/ov_tokens';

/** A page mark's bar: tall and inked while its offer is in front. */
export function useMarkBarLook(selected: boolean, reduced: boolean) {
  return useAnimatedStyle(() => {
    const timing = { duration: motionDuration(200, reduced) };
    return {
      height: withTiming(selected ? 16 : 6, timing),
      backgroundColor: withTiming(selected ? ovColors.ink : ovColors.handle, timing),
    };
  });
}

/** A quick tile, a little smaller while pressed. */
export function usePressedScaleLook(pressed: boolean, reduced: boolean) {
  return useAnimatedStyle(() => ({
    transform: [
      {
        scale: withTiming(pressed ? 0.96 : 1, {
          duration: motionDuration(100, reduced),
          easing: ovEasing('standard'),
        }),
      },
    ],
  }));
}
