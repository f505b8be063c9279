import { StyleSheet, type ViewStyle } from 'react-native';

import { runnerShare } from './ov_media_measures';

const still: ViewStyle = {};

/**
 * The upload bar's runner, crossing a track `width` wide without end; still under reduced motion.
 * The browser runs it as a CSS animation; its travel, in the runner's own widths, needs no width.
 */
export function useRunnerLook(width: number, reduced: boolean): ViewStyle {
  return reduced || width === 0 ? still : styles.running;
}

// Keyframes take effect only from a compiled style.
const styles = StyleSheet.create({
  running: {
    animationKeyframes: [
      {
        '0%': { transform: 'translateX(-100%)' },
        '100%': { transform: `translateX(${100 / runnerShare}%)` },
      },
    ],
    animationDuration: '1400ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
