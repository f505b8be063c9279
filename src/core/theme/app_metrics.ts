/** The theme's ten spacing numbers. The theme registers one record; no component reads it. */
export type AppMetrics = {
  readonly xs: number;
  readonly sm: number;
  readonly md: number;
  readonly lg: number;
  readonly xl: number;
  readonly radiusSmall: number;
  readonly radiusMedium: number;
  readonly elevationFlat: number;
  readonly elevationRaised: number;
  readonly tapTarget: number;
};

const order = [
  'xs',
  'sm',
  'md',
  'lg',
  'xl',
  'radiusSmall',
  'radiusMedium',
  'elevationFlat',
  'elevationRaised',
  'tapTarget',
] as const satisfies readonly (keyof AppMetrics)[];

export const appMetrics: AppMetrics = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
  radiusSmall: 8,
  radiusMedium: 12,
  elevationFlat: 0,
  elevationRaised: 0,
  tapTarget: 48,
};

function isAppMetrics(value: unknown): value is AppMetrics {
  return (
    typeof value === 'object' &&
    value !== null &&
    order.every((key) => typeof (value as Record<string, unknown>)[key] === 'number')
  );
}

/** Each number moved linearly towards `other`; another kind of extension leaves `a` unchanged. */
export function lerpAppMetrics(a: AppMetrics, other: unknown, t: number): AppMetrics {
  if (!isAppMetrics(other)) return a;
  const out = {} as Record<keyof AppMetrics, number>;
  for (const key of order) out[key] = a[key] + (other[key] - a[key]) * t;
  return out;
}

/** The numbers in their fixed order. */
export function appMetricsList(m: AppMetrics): readonly number[] {
  return order.map((key) => m[key]);
}
