// Figures of the start-up benchmark: one start measured, and app against a floor in pairs.

export type StartFigures = {
  /** From navigation to the first screen's text, in ms. */
  readonly startMs: number;
  /** Gzipped JavaScript that had arrived by then, in bytes. */
  readonly scriptGzipBytes: number;
  /** JavaScript that had arrived by then, in bytes, as served. */
  readonly scriptBytes: number;
  /** Used JS heap after the first screen, once garbage is collected, in bytes. */
  readonly heapBytes: number;
};

export type StartPair = { readonly app: StartFigures; readonly floor: StartFigures };

export type Ratios = { readonly start: number; readonly script: number; readonly heap: number };

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('The median of no values is undefined.');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export function pairRatios({ app, floor }: StartPair): Ratios {
  return {
    start: app.startMs / floor.startMs,
    script: app.scriptGzipBytes / floor.scriptGzipBytes,
    heap: app.heapBytes / floor.heapBytes,
  };
}

/**
 * Each ratio as the median of the pairs' own ratios: a pair is measured back to back, so a busy
 * moment of the machine slows both of its starts and cancels out, which a ratio of two medians
 * taken over the whole run would not.
 */
export function medianRatios(pairs: readonly StartPair[]): Ratios {
  const ratios = pairs.map(pairRatios);
  return {
    start: median(ratios.map((r) => r.start)),
    script: median(ratios.map((r) => r.script)),
    heap: median(ratios.map((r) => r.heap)),
  };
}

/** Start-up budgets, app against the route floor. */
export const startBudgets: Ratios = { start: 1.15, script: 1.25, heap: 1.15 };

export function overBudget(ratios: Ratios, budgets: Ratios = startBudgets): (keyof Ratios)[] {
  return (Object.keys(budgets) as (keyof Ratios)[]).filter((key) => ratios[key] > budgets[key]);
}

/** A screen's times and those of its reference, taken alternately in one run. */
export type ScreenTimes = {
  readonly reference: readonly number[];
  readonly screen: readonly number[];
};

/**
 * The screen's median over its reference's. Both are drawn in the same run, so a slow or busy
 * machine slows both and the ratio holds where an absolute time would not.
 */
export function screenRatio({ reference, screen }: ScreenTimes): number {
  return median(screen) / median(reference);
}

/** One timing of a piece of work and of its reference, taken back to back. */
export type TimedPair = { readonly subject: number; readonly reference: number };

/**
 * The median of each pair's own ratio, subject over reference: a busy moment of the machine
 * slows both halves of a pair and cancels out.
 */
export function medianPairRatio(pairs: readonly TimedPair[]): number {
  return median(pairs.map(({ subject, reference }) => subject / reference));
}
