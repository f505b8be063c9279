import {
  dockBottomOffset,
  dockEntryWidth,
  dockPillOffset,
  dockReserve,
  dockTapAction,
} from './ov_dock_layout';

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
