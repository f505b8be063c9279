import type { TextStyle } from 'react-native';

import { ovColors, ovFontFamily } from '@/core/design/ov_tokens';
import type { OvFontWeight } from '@/core/design/ov_tokens';

/** A text style of the building pages: each weight is its own family (Android needs that). */
export function bpText(size: number, weight: OvFontWeight = 400, color?: string): TextStyle {
  return {
    fontFamily: ovFontFamily(weight),
    fontSize: size,
    lineHeight: Math.round(size * 1.5),
    ...(color === undefined ? null : { color }),
  };
}

export const bpMuted = (size = 13): TextStyle => bpText(size, 400, ovColors.muted);
