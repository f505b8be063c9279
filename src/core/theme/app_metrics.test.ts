/*
 * Pins the list order of the metrics and how `lerpAppMetrics` blends two records or turns down a
 * value of another shape.
 */
import { appMetrics, appMetricsList, lerpAppMetrics, type AppMetrics } from './app_metrics';

describe('AppMetrics', () => {
  test('holds the ten numbers in order', () => {
    expect(appMetricsList(appMetrics)).toEqual([4, 8, 16, 24, 32, 8, 12, 0, 0, 48]);
  });

  // At t = 0.5, `md` starts at 16, heads for 32 and lands on 24.
  test.each([
    [0, [4, 8, 16, 24, 32, 8, 12, 0, 0, 48]],
    [0.5, [6, 12, 24, 36, 48, 12, 18, 5, 5, 72]],
    [1, [8, 16, 32, 48, 64, 16, 24, 10, 10, 96]],
  ])('interpolates each number linearly at t = %d', (t, expected) => {
    const other: AppMetrics = {
      xs: 8,
      sm: 16,
      md: 32,
      lg: 48,
      xl: 64,
      radiusSmall: 16,
      radiusMedium: 24,
      elevationFlat: 10,
      elevationRaised: 10,
      tapTarget: 96,
    };
    expect(appMetricsList(lerpAppMetrics(appMetrics, other, t))).toEqual(expected);
  });

  test.each([undefined, null, { xs: 1 }, 'metrics'])(
    'with %p it gives the first record unchanged',
    (other) => {
      // `toBe` checks identity: `{ xs: 1 }` lacks the other numbers, so the first record itself
      // comes back.
      expect(lerpAppMetrics(appMetrics, other, 0.5)).toBe(appMetrics);
    },
  );
});
