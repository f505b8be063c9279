import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/** The splash animation's timing: one run of 1200 ms, or 240 ms when the device asks for less motion. */
export const splashDurationMs = 1200;
export const reducedSplashDurationMs = 240;

export type SplashCurve = 'emphasizedDecelerate' | 'linear';

/** The Material 3 emphasised-decelerate easing as cubic Bézier control points. */
export const emphasizedDecelerate = [0.05, 0.7, 0.1, 1.0] as const;

export interface SplashInterval {
  /** Start and end as fractions of the whole run. */
  readonly from: number;
  readonly to: number;
  readonly curve: SplashCurve;
}

/** A timed part of the run; a short run (reduced motion) is the whole run, linear. */
export function splashInterval(
  durationMs: number,
  startMs: number,
  lengthMs: number,
  curve: SplashCurve,
): SplashInterval {
  if (durationMs < 600) return { from: 0, to: 1, curve: 'linear' };
  return {
    from: startMs / durationMs,
    to: Math.min(startMs + lengthMs, durationMs) / durationMs,
    curve,
  };
}

export const wordmarkInterval = (durationMs: number) =>
  splashInterval(durationMs, 750, 250, 'emphasizedDecelerate');
export const taglineInterval = (durationMs: number) =>
  splashInterval(durationMs, 900, 300, 'linear');

/** A part of the splash that fades in over its interval of the one run. */
export type SplashFadeProps = {
  /** The whole run, from the splash's first drawing. */
  readonly durationMs: number;
  /** The part of the run this fades in over. */
  readonly interval: SplashInterval;
  /** Rises 12 px into place while it fades in. */
  readonly rise?: boolean;
  readonly style?: ViewStyle | readonly ViewStyle[];
  readonly testID?: string;
  readonly children: ReactNode;
};
