import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { emphasizedDecelerate } from './splash_motion';
import type { SplashFadeProps, SplashInterval } from './splash_motion';

const curves = {
  linear: 'linear',
  emphasizedDecelerate: `cubic-bezier(${emphasizedDecelerate.join(', ')})`,
} as const;

/** Whether the browser asks for less motion, as the splash reads it once at start. */
export function useSplashReducedMotion(): boolean {
  const [reduced] = useState(
    () =>
      typeof window !== 'undefined' &&
      window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true,
  );
  return reduced;
}

// Keyframes take effect only from a compiled style, which is made once per fade.
const fades = new Map<string, ViewStyle>();
function fadeStyle(durationMs: number, interval: SplashInterval, rise: boolean): ViewStyle {
  const key = JSON.stringify([durationMs, interval, rise]);
  let style = fades.get(key);
  if (style === undefined) {
    const hidden: Record<string, string | number> = { opacity: 0 };
    const shown: Record<string, string | number> = { opacity: 1 };
    if (rise) {
      hidden.transform = 'translateY(12px)';
      shown.transform = 'translateY(0px)';
    }
    style = StyleSheet.create({
      fade: {
        animationKeyframes: [{ '0%': hidden, '100%': shown }],
        animationDelay: `${Math.round(interval.from * durationMs)}ms`,
        animationDuration: `${Math.round((interval.to - interval.from) * durationMs)}ms`,
        animationTimingFunction: curves[interval.curve],
        animationFillMode: 'both',
      } as ViewStyle,
    }).fade;
    fades.set(key, style);
  }
  return style;
}

/**
 * A part of the splash that fades in over its interval of the one run. On the web the browser
 * runs it as a CSS animation: a script-driven one would take a turn on every frame of the very
 * thread that is loading the first screen.
 */
export function SplashFade({
  durationMs,
  interval,
  rise = false,
  style,
  testID,
  children,
}: SplashFadeProps) {
  const animation = fadeStyle(durationMs, interval, rise);
  return (
    <View style={[style, animation]} testID={testID}>
      {children}
    </View>
  );
}
