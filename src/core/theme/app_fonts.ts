// Each weight from its own module, so the build carries only the five font files in use.
import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';
import Kufam_700Bold from '@expo-google-fonts/kufam/Kufam_700Bold.ttf';
import { loadAsync, useFonts } from 'expo-font';

import { ovDisplayFamily, ovFontFamilies } from '@/core/design/ov_tokens';

/** One family name per weight (Android ignores `fontWeight` on custom fonts). */
export const appFontFiles = {
  [ovFontFamilies[400]]: IBMPlexSansArabic_400Regular,
  [ovFontFamilies[500]]: IBMPlexSansArabic_500Medium,
  [ovFontFamilies[600]]: IBMPlexSansArabic_600SemiBold,
  [ovFontFamilies[700]]: IBMPlexSansArabic_700Bold,
  [ovDisplayFamily]: Kufam_700Bold,
} as const;

/**
 * Loads the app's fonts; true once they are ready (or failed: the system font then stands in, so
 * a broken font file never keeps the app from starting). The root shows no screen before this.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFontFiles);
  return loaded || error !== null;
}

/**
 * Starts loading the fonts at once, while start-up runs: the root view's hook then finds them
 * loading or loaded instead of asking for them after start-up. A failure is the hook's to see.
 */
export function preloadAppFonts(): void {
  loadAsync(appFontFiles).catch(() => undefined);
}
