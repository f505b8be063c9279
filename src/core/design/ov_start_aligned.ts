import type { TextStyle } from 'react-native';

/**
 * A text set at the start of its box in the page's direction. Left alone, the web guesses each
 * text's direction from its first letter, so a bare number or a Latin name in an Arabic page
 * would sit at the other edge.
 */
export function ovStartAligned(direction: 'ltr' | 'rtl'): TextStyle {
  return { textAlign: direction === 'rtl' ? 'right' : 'left', writingDirection: direction };
}
