import type { TextStyle, ViewStyle } from 'react-native';

/** Colour tokens by role. Hex is #RRGGBB or #RRGGBBAA (alpha last, as React Native reads it). */
export const ovColors = {
  /** Text and icons; focus borders. */
  ink: '#202329',
  /** Dark fills: secondary buttons, selected controls, toasts, the dark card. */
  dark: '#22252B',
  /** Surfaces above the page; text on dark fills. */
  paper: '#FFFEFA',
  /** The page background. */
  canvas: '#F7F4ED',
  /** Tinted tiles and neutral fills. */
  sand: '#E8E3D9',
  /** Hairlines: borders, dividers, tracks. */
  line: '#DDD8CE',
  /** Outlines of controls. */
  stone: '#77776F',
  /** Secondary text. */
  muted: '#66665F',
  /** The accent. */
  yellow: '#FFD83F',
  /** Fill of destructive buttons. */
  coral: '#FA7667',
  /** Errors. */
  danger: '#813A31',
  /** Behind sheets and dialogs. */
  barrier: '#22252B52',
  /** The one drop shadow. */
  shadow: '#27221912',
  /** The sheet's drag handle. */
  handle: '#C5C1B8',
} as const satisfies Record<string, string>;

/**
 * Corner radii.
 * @public for feature styles
 */
export const ovRadii = {
  small: 8,
  medium: 12,
  pill: 999,
} as const satisfies Record<string, number>;

/**
 * The signature corner: one large corner at the bottom left. Physical corners on purpose: the
 * shape is part of the brand and does not mirror in right-to-left layouts.
 */
export const ovSignatureCorner = {
  borderTopLeftRadius: 8,
  borderTopRightRadius: 8,
  borderBottomRightRadius: 8,
  borderBottomLeftRadius: 24,
} as const satisfies ViewStyle;

/** The one drop shadow (dock and action bar): offset (0, 12), blur 30. */
export const ovShadow = {
  boxShadow: [
    { offsetX: 0, offsetY: 12, blurRadius: 30, spreadDistance: 0, color: ovColors.shadow },
  ],
} as const satisfies ViewStyle;

/**
 * Spacing steps used across the design system.
 * @public for feature styles
 */
export const ovSpacing = {
  xs: 4,
  sm: 8,
  md: 16,
  lg: 24,
  xl: 32,
} as const satisfies Record<string, number>;

export type OvFontWeight = 400 | 500 | 600 | 700;

/**
 * Android ignores `fontWeight` on custom fonts, so every weight is its own family name. These
 * names are the keys under which the root loads the font files.
 */
export const ovFontFamilies = {
  400: 'IBMPlexSansArabic_400Regular',
  500: 'IBMPlexSansArabic_500Medium',
  600: 'IBMPlexSansArabic_600SemiBold',
  700: 'IBMPlexSansArabic_700Bold',
} as const satisfies Record<OvFontWeight, string>;

/** The display family, used at weight 700 only. */
export const ovDisplayFamily = 'Kufam_700Bold';

/** The default family at a weight. */
export function ovFontFamily(weight: OvFontWeight = 400): string {
  return ovFontFamilies[weight];
}

function sans(size: number, weight: OvFontWeight, lineHeight: number, color: string): TextStyle {
  return { fontFamily: ovFontFamily(weight), fontSize: size, lineHeight, color };
}

function display(size: number, lineHeight: number): TextStyle {
  // The font file is the 700 cut, so "wght" 700 holds without a variation setting.
  return { fontFamily: ovDisplayFamily, fontSize: size, lineHeight, color: ovColors.ink };
}

/** The text styles; each sets its colour. */
export const ovText = {
  displayLarge: display(32, 44),
  displayMedium: display(24, 36),
  headlineLarge: display(24, 36),
  headlineMedium: sans(20, 600, 32, ovColors.ink),
  headlineSmall: sans(20, 600, 32, ovColors.ink),
  titleLarge: sans(17, 600, 28, ovColors.ink),
  titleMedium: sans(16, 600, 24, ovColors.ink),
  titleSmall: sans(14, 500, 22, ovColors.ink),
  bodyLarge: sans(15, 400, 24, ovColors.ink),
  bodyMedium: sans(15, 400, 24, ovColors.ink),
  bodySmall: sans(13, 400, 20, ovColors.muted),
  labelLarge: sans(17, 600, 24, ovColors.ink),
  labelMedium: sans(14, 500, 22, ovColors.ink),
  labelSmall: sans(13, 400, 20, ovColors.muted),
} as const satisfies Record<string, TextStyle>;

/**
 * A text style at another size, keeping its ratio of line height to size.
 * @public for feature styles
 */
export function ovResize(style: TextStyle, size: number): TextStyle {
  const ratio = (style.lineHeight ?? style.fontSize ?? size) / (style.fontSize ?? size);
  return { ...style, fontSize: size, lineHeight: Math.round(size * ratio * 100) / 100 };
}

/**
 * A text style's size and line height alone, for text that keeps the weight and colour it has.
 * @public for feature styles
 */
export function ovTextSize(style: TextStyle): Pick<TextStyle, 'fontSize' | 'lineHeight'> {
  return { fontSize: style.fontSize, lineHeight: style.lineHeight };
}
