import type { ViewStyle } from 'react-native';

import { ovTransition } from './ov_css_motion';
import { motionDuration, ovDurations } from './ov_motion';

const shown: ViewStyle = { opacity: 1, transform: [{ scale: 1 }] };
const gone: ViewStyle = { opacity: 0, transform: [{ scale: 0 }] };

/**
 * The looks of a dock glyph's two pictures, swapping with a fade and a scale. The browser clamps
 * the opacity the overshoot carries past its ends, as the phone's looks do.
 */
export function useGlyphSwap(selected: boolean, reduced: boolean) {
  // The picture that arrives overshoots a little; the one that leaves goes linearly.
  const easing = ovTransition(
    ['opacity', 'transform'],
    motionDuration(ovDurations.dockGlyph, reduced),
    selected ? 'overshoot' : 'linear',
  );
  return {
    selectedLook: [selected ? shown : gone, easing],
    restingLook: [selected ? gone : shown, easing],
  };
}
