import { useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

import { ovColourStyle } from './ov_colour_style';
import { OvTextColor } from './ov_text_color';
import { ovColors, ovFontFamily } from './ov_tokens';

export type OvTextProps = {
  readonly children: ReactNode;
  readonly style?: TextStyle;
  /** Cut to this many lines with an ellipsis. */
  readonly lines?: number;
  /** The cut text is a preview of a longer one that is read whole one tap away. */
  readonly preview?: boolean;
  /** A heading: true for one a level under the page's title (2), or its level. */
  readonly heading?: boolean | 1 | 2 | 3;
  /** A text in a language of its own (a notice read in the other language) keeps its direction. */
  readonly direction?: 'rtl' | 'ltr';
  readonly testID?: string;
};

/** Marks a text cut on purpose on the web, where layout checks read it. */
export const ovPreviewMark = (preview: boolean): object =>
  preview ? { dataSet: { ovPreview: '' } } : {};

/** A run of text in the surface's colour, with the few text options feature pages need. */
export function OvText({
  children,
  style,
  lines,
  preview = false,
  heading = false,
  direction,
  testID,
}: OvTextProps) {
  const color = useContext(OvTextColor);
  return (
    <Text
      testID={testID}
      role={heading === false ? undefined : 'heading'}
      aria-level={heading === false ? undefined : heading === true ? 2 : heading}
      numberOfLines={lines}
      ellipsizeMode={lines === undefined ? undefined : 'tail'}
      {...ovPreviewMark(preview)}
      style={[
        styles.text,
        ovColourStyle('color', color ?? ovColors.ink),
        direction === undefined
          ? null
          : { writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' },
        style,
      ]}
    >
      {children}
    </Text>
  );
}

export { OvTapArea } from './ov_tap_area';

/**
 * A word longer than the line (a typed query, a pasted link, a name) breaks inside the line. The
 * phone's text already does; the browser keeps such a word whole and lets it push its box wider.
 * Only such a word: a text squeezed beside others keeps its box as wide as its longest word,
 * rather than standing one letter a line ("anywhere" would let it shrink to one).
 */
export const ovWrapLongWords: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'break-word' } as TextStyle) : {};

const styles = StyleSheet.create({
  text: { fontFamily: ovFontFamily(400), fontSize: 15, lineHeight: 24, ...ovWrapLongWords },
});

/**
 * No focus ring of the browser's own on an input inside a field whose border shows the focus:
 * a width of 0 alone leaves Chromium's ring of style "auto" drawn as a square frame inside it.
 */
export const ovNoFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
