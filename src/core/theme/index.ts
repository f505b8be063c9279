export { AppTheme, themeChangeMs } from './app_theme';
export type { AppThemeData } from './app_theme';
export { appMetrics, appMetricsList, lerpAppMetrics } from './app_metrics';
export type { AppMetrics } from './app_metrics';
export { appFontFiles, preloadAppFonts, useAppFonts } from './app_fonts';
