/*
 * Pins the narrow-window threshold, edge included: 600 px at scale 2 gives exactly 300, which is
 * not narrow.
 */
import { ovIsNarrow } from './ov_text_room';

test.each([
  // width, font scale, narrow
  [390, 1, false],
  [320, 1, false],
  [195, 1, true],
  [411, 2, true],
  [600, 2, false],
  [360, 1.15, false],
  [360, 1.3, true],
])('a %d px window at text scale %d is narrow: %s', (width, scale, narrow) => {
  expect(ovIsNarrow(width, scale)).toBe(narrow);
});
