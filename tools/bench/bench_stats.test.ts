import { median, medianRatios, overBudget, type StartFigures } from './bench_stats';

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
    [{ start: 1.3, script: 2, heap: 2 }, []],
    [{ start: 1.31, script: 1.5, heap: 2.4 }, ['start', 'heap']],
  ])('for %j names %j', (ratios, expected) => {
    expect(overBudget(ratios)).toEqual(expected);
  });
});
