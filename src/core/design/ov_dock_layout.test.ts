/*
 * Checks the dock's arithmetic with plain numbers and no rendering: distances from the bottom,
 * entry widths, pill offsets, tap actions and label fitting.
 */
import {
  dockBottomOffset,
  dockEntryWidth,
  dockLabelFades,
  dockLabelPlacement,
  dockPillOffset,
  dockReserve,
  dockTapAction,
} from './ov_dock_layout';

// With an inset of 34 the dock sits 34 − 4 = 30 up, and the reserve is 30 + 68 + 16 = 114.
test.each([
  [0, 16, 100],
  [34, 30, 114],
])(
  'a bottom inset of %d places the dock %d above the bottom and reserves %d',
  (inset, offset, reserve) => {
    expect(dockBottomOffset(inset)).toBe(offset);
    expect(dockReserve(inset)).toBe(reserve);
  },
);

test('a 360-wide window gives entries of 100 and the third pill at 212', () => {
  const inner = 360 - 2 * 16 - 2 * 8;
  const width = dockEntryWidth(inner, 3);
  expect(width).toBe(100);
  expect([0, 1, 2].map((i) => dockPillOffset(i, width))).toEqual([0, 106, 212]);
});

// No entries returns 0 before the division; three entries in 4 would give (4 − 12) / 3, which is
// raised to 0.
test.each([
  [312, 0, 0],
  [4, 3, 0],
])('a band of %d with %d entries never gives a negative width', (inner, count, width) => {
  expect(dockEntryWidth(inner, count)).toBe(width);
});

test.each([
  [0, 0, 'popToTop'],
  [0, 1, 'switch'],
  [2, 1, 'switch'],
] as const)('on tab %d a tap on %d → %s', (current, tapped, action) => {
  expect(dockTapAction(current, tapped)).toBe(action);
});

describe('labels under their glyphs', () => {
  // An entry of 100 leaves a label 62, so 63 is the first to fail. An unmeasured label or an
  // unmeasured band never forces the labels under.
  test.each([
    // entry width, label width beside the glyph, placement, fades under the glyph
    [100, [44, 40, 62], 'beside'],
    [100, [44, 40, 63], 'under'],
    [0, [80, 80, 80], 'beside'],
    [100, [undefined, 90, 40], 'under'],
  ] as const)('entries of %d with labels %j stand %s', (entry, widths, placement) => {
    expect(dockLabelPlacement(entry, widths)).toBe(placement);
  });

  // Widths are measured at size 15 and scaled to 12: 51 becomes 40.8 and fits in 45 − 2 = 43,
  // while 60 becomes 48 and fades.
  test.each([
    [45, 51, false],
    [45, 60, true],
    [86, 62, false],
    [0, 200, false],
  ])('an entry of %d fades a label of %d under its glyph: %s', (entry, width, fades) => {
    expect(dockLabelFades(entry, width)).toBe(fades);
  });
});
