import { Easing } from 'react-native-reanimated';

import { ovCurves, type OvCurve } from './ov_motion';

// Native only: the web build draws its motion without Reanimated and reads the plain curves.

/** A Reanimated easing function for one of the curves. */
export function ovEasing(curve: OvCurve) {
  const [x1, y1, x2, y2] = ovCurves[curve];
  return Easing.bezier(x1, y1, x2, y2);
}
