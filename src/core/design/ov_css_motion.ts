import type { ViewStyle } from 'react-native';

import { ovCssCurve, type OvCurve } from './ov_motion';

const made = new Map<string, ViewStyle>();

/**
 * A CSS transition of the given properties (CSS names) over `durationMs` along a curve, for the
 * web's twins of the animated views. One object per kind, so a redraw hands the same style again.
 */
export function ovTransition(
  properties: readonly string[],
  durationMs: number,
  curve: OvCurve | 'linear' | 'easeInOutQuad',
): ViewStyle {
  const key = `${properties.join(',')}|${durationMs}|${curve}`;
  let style = made.get(key);
  if (style === undefined) {
    style = {
      transitionProperty: properties.join(', '),
      transitionDuration: `${durationMs}ms`,
      transitionTimingFunction:
        curve === 'linear'
          ? 'linear'
          : curve === 'easeInOutQuad'
            ? 'cubic-bezier(0.455, 0.03, 0.515, 0.955)'
            : ovCssCurve(curve),
    } as ViewStyle;
    made.set(key, style);
  }
  return style;
}
