import type { ViewStyle } from 'react-native';

import { ovTransition } from './ov_css_motion';
import { motionDuration, ovDurations, useOvReducedMotion } from './ov_motion';
import { ovColors } from './ov_tokens';

// The looks as plain styles; the browser eases between them (see OvMotionView).

function useChoiceEasing(
  properties: readonly string[],
  curve: 'standard' | 'emphasizedDecelerate',
) {
  return ovTransition(properties, motionDuration(ovDurations.choice, useOvReducedMotion()), curve);
}

/** The paper face of a segment, shown while it is selected. */
export function useSegmentFaceLook(selected: boolean): readonly ViewStyle[] {
  return [{ opacity: selected ? 1 : 0 }, useChoiceEasing(['opacity'], 'standard')];
}

/** An option tile's border, thicker and inked while strong. */
export function useTileBorderLook(strong: boolean, restColor: string): readonly ViewStyle[] {
  return [
    { borderWidth: strong ? 2 : 1, borderColor: strong ? ovColors.ink : restColor },
    useChoiceEasing(['border-width', 'border-color'], 'standard'),
  ];
}

/** The switch's track colours and its knob's travel (`travel` is negative right-to-left). */
export function useToggleLooks(on: boolean, travel: number) {
  const trackEasing = useChoiceEasing(['background-color', 'border-color'], 'emphasizedDecelerate');
  const knobEasing = useChoiceEasing(['transform'], 'emphasizedDecelerate');
  const track: readonly ViewStyle[] = [
    {
      backgroundColor: on ? ovColors.dark : ovColors.sand,
      borderColor: on ? ovColors.dark : ovColors.stone,
    },
    trackEasing,
  ];
  const knob: readonly ViewStyle[] = [{ transform: [{ translateX: on ? travel : 0 }] }, knobEasing];
  return { track, knob };
}
