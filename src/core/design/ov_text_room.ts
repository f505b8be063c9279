import { useWindowDimensions, type ViewStyle } from 'react-native';

import { ovSpacing } from './ov_tokens';

/**
 * Below this many text-sized pixels across the window (its width over the reader's text scale)
 * rows that hold text beside other parts stack them instead: a large text size on a phone, or a
 * browser zoomed to twice the size, where side by side no word would fit whole.
 */
export const ovNarrowRoom = 300;

/** Whether the window is narrow for its text size, as above. */
export function ovIsNarrow(width: number, fontScale: number): boolean {
  return width / Math.max(1, fontScale) < ovNarrowRoom;
}

/** Whether rows should stack their parts: the window is narrow for its text size. */
export function useOvNarrow(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return ovIsNarrow(width, fontScale);
}

/** A grid tile laid out as a row, its text beside its picture, where the window is narrow. */
export const ovTileAsRow: ViewStyle = {
  height: 'auto',
  minHeight: 72,
  flexDirection: 'row',
  justifyContent: 'flex-start',
  paddingHorizontal: 10,
  paddingVertical: ovSpacing.sm,
  gap: 10,
};

/**
 * A row of a picture, its texts and a part at its end (a badge, a link), stacked where the window
 * is narrow: side by side the texts would stand a letter or two a line.
 */
export const ovRowStacked: ViewStyle = {
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap: ovSpacing.sm,
};

/** The texts of a stacked row: the row's whole width, nothing beside them. */
export const ovRowStackedTexts: ViewStyle = { alignSelf: 'stretch', marginStart: 0, marginEnd: 0 };

/** The styles that stack a row of a picture, texts and an end part, none where there is room. */
export function useOvStackedRow(): { readonly row?: ViewStyle; readonly texts?: ViewStyle } {
  return useOvNarrow() ? { row: ovRowStacked, texts: ovRowStackedTexts } : {};
}
