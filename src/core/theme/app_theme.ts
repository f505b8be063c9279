/*
 * Builds one frozen theme object from the design tokens when the module loads and hands out that
 * same object on request. Colour roles and component styles are assembled first as constants, and
 * the theme type is derived from them with `typeof`, so a changed entry changes the type as well.
 * The metrics record is passed through as it is. Nothing here reacts to the device's colour
 * scheme.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { ovColors, ovFontFamily, ovSignatureCorner, ovText } from '@/core/design/ov_tokens';

import { appMetrics, type AppMetrics } from './app_metrics';

/**
 * The one light theme. React Native has no toolkit widgets to theme, so the component settings
 * here are the style constants that our own components draw with.
 */
export type AppThemeData = {
  readonly brightness: 'light';
  /**
   * Taken from the constant itself, so a role added to or removed from `colorScheme` reaches users
   * of the type without a second edit.
   */
  readonly colorScheme: typeof colorScheme;
  readonly text: typeof ovText;
  readonly fontFamily: string;
  readonly pageBackground: string;
  readonly dividerColor: string;
  readonly metrics: AppMetrics;
  readonly components: typeof components;
};

/**
 * Maps colour roles to design tokens. Several roles share one token: the surface containers are
 * `paper` except the highest, which is `sand`. `satisfies` checks that each value is a string
 * while keeping the exact keys, so a misspelt role fails to compile where it is read.
 */
const colorScheme = {
  primary: ovColors.dark,
  onPrimary: ovColors.paper,
  secondary: ovColors.yellow,
  onSecondary: ovColors.ink,
  error: ovColors.danger,
  onError: ovColors.paper,
  surface: ovColors.canvas,
  onSurface: ovColors.ink,
  surfaceContainerLowest: ovColors.paper,
  surfaceContainerLow: ovColors.paper,
  surfaceContainer: ovColors.paper,
  surfaceContainerHigh: ovColors.paper,
  surfaceContainerHighest: ovColors.sand,
  onSurfaceVariant: ovColors.muted,
  outline: ovColors.stone,
  outlineVariant: ovColors.line,
  scrim: ovColors.barrier,
} as const satisfies Record<string, string>;

/**
 * The weight comes from the family name alone, with no `fontWeight` set. For example,
 * `semibold(17, 28, ovColors.ink)` gives the app bar title a font size of 17 on a line height of
 * 28.
 */
const semibold = (size: number, lineHeight: number, color: string): TextStyle => ({
  fontFamily: ovFontFamily(600),
  fontSize: size,
  lineHeight,
  color,
});

/**
 * Must stand after `semibold`, which is called while this object is built. `as const` makes the
 * entries readonly for the compiler, and `satisfies` checks a style without widening it, whereas
 * the titles made by `semibold` are typed as plain `TextStyle`. Field borders grow from 1 to 2
 * when focused or in error.
 */
const components = {
  appBar: {
    background: ovColors.canvas,
    foreground: ovColors.ink,
    toolbarHeight: 56,
    title: semibold(17, 28, ovColors.ink),
  },
  textField: {
    fill: ovColors.paper,
    padding: 14,
    radius: 8,
    hintColor: ovColors.muted,
    error: { fontFamily: ovFontFamily(400), fontSize: 13, color: ovColors.danger } as TextStyle,
    border: { width: 1, color: ovColors.stone },
    focusedBorder: { width: 2, color: ovColors.ink },
    errorBorder: { width: 2, color: ovColors.danger },
  },
  card: {
    backgroundColor: ovColors.paper,
    borderColor: ovColors.line,
    borderWidth: 1,
    borderRadius: 12,
  } satisfies ViewStyle,
  sheet: {
    background: ovColors.paper,
    barrier: ovColors.barrier,
    topRadius: 12,
    handle: { color: ovColors.handle, width: 32, height: 4 },
  },
  dialog: {
    shape: { backgroundColor: ovColors.paper, ...ovSignatureCorner } satisfies ViewStyle,
    title: semibold(20, 32, ovColors.ink),
    content: { ...ovText.bodyMedium } satisfies TextStyle,
  },
  snackBar: {
    background: ovColors.dark,
    action: ovColors.yellow,
    content: {
      fontFamily: ovFontFamily(500),
      fontSize: 15,
      lineHeight: 24,
      color: ovColors.paper,
    } satisfies TextStyle,
    radius: 12,
  },
  listTile: {
    iconColor: ovColors.ink,
    title: semibold(16, 24, ovColors.ink),
    subtitle: {
      fontFamily: ovFontFamily(400),
      fontSize: 13,
      lineHeight: 20,
      color: ovColors.muted,
    } satisfies TextStyle,
    minVerticalPadding: 10,
  },
  divider: { color: ovColors.line, space: 1 },
  progress: { color: ovColors.ink, track: ovColors.line },
  switch: {
    thumbOn: ovColors.yellow,
    thumbOff: ovColors.paper,
    trackOn: ovColors.dark,
    trackOff: ovColors.sand,
    outlineOn: ovColors.dark,
    outlineOff: ovColors.stone,
  },
  radio: { on: ovColors.ink, off: ovColors.stone },
  checkbox: { on: ovColors.dark, off: ovColors.paper, check: ovColors.paper, side: ovColors.stone },
  chip: {
    background: ovColors.paper,
    selected: ovColors.dark,
    border: ovColors.stone,
    label: {
      fontFamily: ovFontFamily(500),
      fontSize: 14,
      lineHeight: 22,
      color: ovColors.ink,
    } satisfies TextStyle,
  },
  textButton: { minSize: 48, label: semibold(16, 24, ovColors.ink) },
  iconButton: { foreground: ovColors.ink, minSize: 48 },
} as const;

/**
 * Created after `colorScheme` and `components`, since reading either `const` earlier would throw
 * at load. The freeze is shallow: it stops the top-level fields from being reassigned, while
 * nested objects are held readonly by their types only.
 */
const light: AppThemeData = Object.freeze({
  brightness: 'light',
  colorScheme,
  text: ovText,
  fontFamily: ovFontFamily(400),
  pageBackground: ovColors.canvas,
  dividerColor: ovColors.line,
  metrics: appMetrics,
  components,
});

export const AppTheme = {
  /** The only theme: a device in dark mode gets it too. */
  light(): AppThemeData {
    // The same reference on each call, so identity comparisons between results stay stable.
    return light;
  },
} as const;

/** Theme changes at the root animate over this many milliseconds. */
export const themeChangeMs = 200;
