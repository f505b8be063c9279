// Geometry of the kit's drawings, kept apart from the views so it can be checked by number.

export type Point = readonly [x: number, y: number];

/** The receipt's outline: rounded top corners, then teeth of 10 along the bottom, leftwards. */
export function tornEdgePath(width: number, height: number): string {
  const parts = [
    'M0 12',
    'Q0 0 12 0',
    `L${width - 12} 0`,
    `Q${width} 0 ${width} 12`,
    `L${width} ${height - 5}`,
  ];
  for (const [x, y] of tornTeeth(width, height)) parts.push(`L${x} ${y}`);
  parts.push('Z');
  return parts.join(' ');
}

/** The zig-zag after the bottom end corner: first step stays high, then low and high by turns. */
export function tornTeeth(width: number, height: number): Point[] {
  const points: Point[] = [];
  let x = width;
  for (let step = 0; x > 0; step += 1) {
    x = Math.max(0, x - 10);
    points.push([x, step % 2 === 0 ? height - 5 : height]);
  }
  return points;
}

export interface MarkProgress {
  /** Share of the symbol's outline drawn; 1 fills it. */
  readonly draw: number;
  /** The accent square's drop and opacity. */
  readonly square: number;
  readonly opacity: number;
}

const clamp = (v: number) => Math.min(1, Math.max(0, v));

/** Where the brand mark stands at animation value `v`; reduced motion only fades the whole. */
export function markProgress(v: number, reduced: boolean): MarkProgress {
  if (reduced) return { draw: 1, square: 1, opacity: clamp(v) };
  return { draw: clamp(v / 0.67), square: clamp((v - 0.67) / 0.33), opacity: 1 };
}

export const markDurationMs = (reduced: boolean) => (reduced ? 240 : 900);

/** The symbol in its 50 x 50 box. */
export const markSymbolPath =
  'M10 0 L50 0 L50 50 L20 50 A20 20 0 0 1 0 30 L0 20 L10 20 L10 30 A10 10 0 0 0 20 40 L40 40 L40 10 L10 10 Z';

/** Its outline's length in the same box, for drawing part of it. */
export const markSymbolLength =
  40 + 50 + 30 + (Math.PI * 20) / 2 + 10 + 10 + 10 + (Math.PI * 10) / 2 + 20 + 30 + 30 + 10;

/** The accent square's top: it drops 12 units into place. */
export const markSquareTop = (square: number) => 20 - 12 * (1 - square);
