import {
  median,
  medianPairRatio,
  medianRatios,
  overBudget,
  screenRatio,
  type StartFigures,
} from './bench_stats';

describe('median', () => {
  test.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 10, 1], 10],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  test('refuses no values rather than reporting 0', () => {
    expect(() => median([])).toThrow();
  });
});

const start = (startMs: number, scriptGzipBytes: number, heapBytes: number): StartFigures => ({
  startMs,
  scriptGzipBytes,
  scriptBytes: scriptGzipBytes * 4,
  heapBytes,
});

describe('medianRatios', () => {
  test('takes the ratio within each pair, so a slow moment that hits both cancels out', () => {
    const pairs = [
      { app: start(1200, 600, 20), floor: start(1000, 300, 10) },
      // The machine was busy for this whole pair: both starts took three times as long.
      { app: start(3600, 600, 20), floor: start(3000, 300, 10) },
      { app: start(1300, 600, 20), floor: start(1000, 300, 10) },
    ];
    const ratios = medianRatios(pairs);
    expect(ratios.start).toBeCloseTo(1.2);
    expect(ratios.script).toBe(2);
    expect(ratios.heap).toBe(2);
  });
});

describe('overBudget', () => {
  test.each([
    [{ start: 1.15, script: 1.25, heap: 1.15 }, []],
    [{ start: 1.16, script: 1.25, heap: 1.16 }, ['start', 'heap']],
    [{ start: 1, script: 1.26, heap: 1 }, ['script']],
  ])('for %j names %j', (ratios, expected) => {
    expect(overBudget(ratios)).toEqual(expected);
  });
});

describe('screenRatio', () => {
  test.each([
    ['a quiet run', [200, 220, 210], [300, 330, 315], 1.5],
    // The same screens with the machine three times slower throughout.
    ['a busy run', [600, 660, 630], [900, 990, 945], 1.5],
    ['one screen run caught by a busy moment', [200, 200, 200], [300, 1800, 300], 1.5],
    ['several presses a run', [100, 100, 120, 120], [150, 160, 165, 165, 200, 210], 1.5],
  ])('of %s', (_, reference, screen, expected) => {
    expect(screenRatio({ reference, screen })).toBeCloseTo(expected);
  });
});

describe('medianPairRatio', () => {
  const pair = (subject: number, reference: number) => ({ subject, reference });
  test.each([
    ['one pair', [pair(6, 3)], 2],
    // The subject alone was slowed in one pair (the machine got busy between its halves).
    ['an outlier pair', [pair(6, 3), pair(40, 10), pair(8, 4)], 2],
    // Both halves of the middle pair ran on a busy machine: its ratio is the others'.
    ['a busy pair', [pair(3, 6), pair(30, 60), pair(5, 10)], 0.5],
  ])('is the median of each pair’s ratio, over %s', (_, pairs, expected) => {
    expect(medianPairRatio(pairs)).toBeCloseTo(expected);
  });
});
