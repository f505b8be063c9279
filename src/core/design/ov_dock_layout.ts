/** Measures of the floating dock, kept apart from the view so tab pages and tests share them. */
export const dockMeasures = {
  height: 68,
  /** The border (1) and the inner spacing (7) on each side. */
  frame: 8,
  band: 52,
  gap: 6,
  sideInset: 16,
} as const satisfies Record<string, number>;

/** Distance between the dock and the bottom of the window. */
export function dockBottomOffset(bottomInset: number): number {
  return bottomInset > 0 ? bottomInset - 4 : 16;
}

/** Bottom space a tab page leaves free so its last content scrolls clear of the dock. */
export function dockReserve(bottomInset: number): number {
  return dockBottomOffset(bottomInset) + dockMeasures.height + 16;
}

/** Width of one entry in a band of `innerWidth` holding `count` entries. */
export function dockEntryWidth(innerWidth: number, count: number): number {
  if (count <= 0) return 0;
  return Math.max(0, (innerWidth - (count - 1) * dockMeasures.gap) / count);
}

/** Offset of the pill from the start edge (of the reading direction) for the entry at `index`. */
export function dockPillOffset(index: number, entryWidth: number): number {
  return index * (entryWidth + dockMeasures.gap);
}

/** What a tap on an entry does: the current tab goes back to its first page, another is shown. */
export type DockTapAction = 'popToTop' | 'switch';

export function dockTapAction(currentIndex: number, tappedIndex: number): DockTapAction {
  return currentIndex === tappedIndex ? 'popToTop' : 'switch';
}

/** Sizes of an entry's content: the glyph, the space beside it and the label's two sizes. */
export const dockEntryMeasures = {
  glyph: 22,
  space: 8,
  inset: 4,
  insetUnder: 1,
  label: 15,
  /** The label under its glyph, where it does not fit beside it. */
  labelUnder: 12,
  /**
   * The most the labels grow with the reader's text size: the dock keeps its height, which the
   * tab pages leave free, so its labels stop growing where two lines would no longer fit.
   */
  maxTextScale: 1.3,
} as const satisfies Record<string, number>;

/** Where the labels stand: beside their glyphs when every label fits there, else under them. */
export function dockLabelPlacement(
  entryWidth: number,
  labelWidths: readonly (number | undefined)[],
): 'beside' | 'under' {
  const { glyph, space, inset } = dockEntryMeasures;
  if (entryWidth <= 0) return 'beside';
  const room = entryWidth - glyph - space - 2 * inset;
  return labelWidths.every((width) => width === undefined || width <= room) ? 'beside' : 'under';
}

/** Whether a label of `width` at the size beside the glyph still needs its end faded under it. */
export function dockLabelFades(entryWidth: number, width: number | undefined): boolean {
  if (entryWidth <= 0 || width === undefined) return false;
  const { label, labelUnder, insetUnder } = dockEntryMeasures;
  return (width * labelUnder) / label > entryWidth - 2 * insetUnder;
}
