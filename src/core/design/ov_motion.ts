import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/** The cubic curves of the design system, as Bézier control points. */
export const ovCurves = {
  /** Standard easing: choice faces, borders, button states. */
  standard: [0.2, 0.0, 0.0, 1.0],
  /** Emphasised decelerate: the dock's pill, the toggle's knob. */
  emphasizedDecelerate: [0.05, 0.7, 0.1, 1.0],
  /** Overshooting entry: the dock's glyph swap. */
  overshoot: [0.34, 1.56, 0.64, 1.0],
} as const satisfies Record<string, readonly [number, number, number, number]>;

export type OvCurve = keyof typeof ovCurves;

/** One of the curves as a CSS timing function, for the web's transitions. */
export function ovCssCurve(curve: OvCurve): string {
  return `cubic-bezier(${ovCurves[curve].join(', ')})`;
}

/** Durations (ms) of the components' own animations. */
export const ovDurations = {
  dockPill: 300,
  dockGlyph: 480,
  choice: 200,
} as const satisfies Record<string, number>;

/** A component's animation lasts no time at all while the platform asks for reduced motion. */
export function motionDuration(ms: number, reducedMotion: boolean): number {
  return reducedMotion ? 0 : ms;
}

/** The standard duration of the system's small animations, shorter under reduced motion. */
export const OvMotion = {
  of(reducedMotion: boolean): number {
    return reducedMotion ? 150 : 200;
  },
} as const;

// One shared reading of the platform setting, asked again whenever the first view starts
// listening, so a change made while no view listened is not missed.
let reducedNow = false;
const listeners = new Set<() => void>();
let platformSubscription: { remove(): void } | undefined;

function setReduced(value: boolean): void {
  if (value === reducedNow) return;
  reducedNow = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (platformSubscription === undefined) {
    platformSubscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    AccessibilityInfo.isReduceMotionEnabled().then(setReduced, () => undefined);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      platformSubscription?.remove();
      platformSubscription = undefined;
    }
  };
}

/**
 * Whether the platform asks for animations to be turned off, following changes while mounted.
 * Reanimated's own hook reads the setting once at start; this one hears the user switch it.
 */
export function useOvReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reducedNow);
}

/** `OvMotion.of` for the current view. */
export function useOvMotion(): number {
  return OvMotion.of(useOvReducedMotion());
}
