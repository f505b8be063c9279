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
