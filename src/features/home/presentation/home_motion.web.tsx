import type { ViewStyle } from 'react-native';

import { ovTransition } from '@/core/design/ov_css_motion';
import { motionDuration } from '@/core/design/ov_motion';
import { ovColors } from '@/core/design/ov_tokens';

// The looks as plain styles; the browser eases between them (see OvMotionView).

/** A page mark's bar: tall and inked while its offer is in front. */
export function useMarkBarLook(selected: boolean, reduced: boolean): readonly ViewStyle[] {
  return [
    { height: selected ? 16 : 6, backgroundColor: selected ? ovColors.ink : ovColors.handle },
    ovTransition(['height', 'background-color'], motionDuration(200, reduced), 'easeInOutQuad'),
  ];
}

/** A quick tile, a little smaller while pressed. */
export function usePressedScaleLook(pressed: boolean, reduced: boolean): readonly ViewStyle[] {
  return [
    { transform: [{ scale: pressed ? 0.96 : 1 }] },
    ovTransition(['transform'], motionDuration(100, reduced), 'standard'),
  ];
}
