import { Easing } from 'react-native-reanimated';

import { ovCurves, type OvCurve } from './ov_motion';

/** A Reanimated easing function for one of the curves, for components that animate. */
export function ovEasing(curve: OvCurve) {
  const [x1, y1, x2, y2] = ovCurves[curve];
  return Easing.bezier(x1, y1, x2, y2);
}
