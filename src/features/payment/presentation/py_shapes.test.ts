/*
 * Checks the drawing geometry by plain numbers, without rendering a view: the receipt's torn edge,
 * then the brand mark's animation values.
 */
import { markProgress, markSquareTop, tornEdgePath, tornTeeth } from './py_shapes';

describe('the torn edge', () => {
  test('teeth step 10 leftwards from the end, high first, the last clamped to 0', () => {
    // From 35 the steps reach 25, 15 and 5; the next would be -5 and is clamped to 0. Heights
    // alternate between 100 - 5 = 95 and 100.
    expect(tornTeeth(35, 100)).toEqual([
      [25, 95],
      [15, 100],
      [5, 95],
      [0, 100],
    ]);
  });

  test('the outline rounds the top corners and closes', () => {
    expect(tornEdgePath(20, 50)).toBe('M0 12 Q0 0 12 0 L8 0 Q20 0 20 12 L20 45 L10 45 L0 50 Z');
  });
});

describe('the brand mark', () => {
  // Drawing ends at 0.67, where the square starts: 0.335 / 0.67 gives half the outline and no
  // square yet.
  test.each([
    [0, false, { draw: 0, square: 0, opacity: 1 }],
    [0.335, false, { draw: 0.5, square: 0, opacity: 1 }],
    [0.67, false, { draw: 1, square: 0, opacity: 1 }],
    [1, false, { draw: 1, square: 1, opacity: 1 }],
    [0, true, { draw: 1, square: 1, opacity: 0 }],
    [0.5, true, { draw: 1, square: 1, opacity: 0.5 }],
  ])('at %p (reduced %p)', (v, reduced, expected) => {
    const p = markProgress(v, reduced);
    expect(p.draw).toBeCloseTo(expected.draw);
    expect(p.square).toBeCloseTo(expected.square);
    expect(p.opacity).toBeCloseTo(expected.opacity);
  });

  test('the square drops 12 units into place', () => {
    expect(markSquareTop(0)).toBe(8);
    expect(markSquareTop(1)).toBe(20);
  });
});
