import {
  IBMPlexSansArabic_400Regular,
  IBMPlexSansArabic_500Medium,
  IBMPlexSansArabic_600SemiBold,
  IBMPlexSansArabic_700Bold,
} from '@expo-google-fonts/ibm-plex-sans-arabic';
import { Kufam_700Bold } from '@expo-google-fonts/kufam';
import { useFonts } from 'expo-font';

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
