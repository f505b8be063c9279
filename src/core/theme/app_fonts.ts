// Each weight from its own module, so the build carries only the five font files in use.
import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';
import Kufam_700Bold from '@expo-google-fonts/kufam/Kufam_700Bold.ttf';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { afterFirstScreen } from '@/core/design/ov_first_screen';
import { ovDisplayFamily, ovFontFamilies } from '@/core/design/ov_tokens';

import { loadFontFaces, useFontFaces } from './font_faces';
import { loadLaterFonts } from './later_fonts';

/**
 * The faces the first screens draw (the splash, the phone screen, the consent strip under them).
 * One family name per weight (Android ignores `fontWeight` on custom fonts).
 */
const startFontFiles = {
  [ovFontFamilies[400]]: IBMPlexSansArabic_400Regular,
  [ovFontFamilies[500]]: IBMPlexSansArabic_500Medium,
  [ovFontFamilies[600]]: IBMPlexSansArabic_600SemiBold,
  [ovDisplayFamily]: Kufam_700Bold,
} as const;

/** The faces only later screens draw. */
const laterFontFiles = { [ovFontFamilies[700]]: IBMPlexSansArabic_700Bold } as const;

export const appFontFiles = { ...startFontFiles, ...laterFontFiles } as const;

// A browser fetches every file before it can draw with it: the start waits for its own few faces
// and the rest follow once it is up. On the phone the files are in the app and all load at once.
const awaitedFontFiles = Platform.OS === 'web' ? startFontFiles : appFontFiles;

/**
 * Loads the fonts the first screens draw; true once they are ready (or failed: the system font
 * then stands in, so a broken font file never keeps the app from starting). The root shows no
 * screen before this, so no text is drawn in a stand-in face that changes when the file
 * arrives; the remaining faces load once the first page is up.
 */
export function useAppFonts(): boolean {
  const ready = useFontFaces(awaitedFontFiles);
  useEffect(() => {
    if (ready && awaitedFontFiles !== appFontFiles) {
      void afterFirstScreen().then(() => loadLaterFonts(laterFontFiles));
    }
  }, [ready]);
  return ready;
}

/**
 * Starts loading the first screens' fonts at once, while start-up runs: the root view's hook then
 * finds them loading or loaded instead of asking for them after start-up. A failure is the
 * hook's to see.
 */
export function preloadAppFonts(): void {
  loadFontFaces(awaitedFontFiles).catch(() => undefined);
}
