import { loadAsync, useFonts } from 'expo-font';

// On the phone the font files are in the app: expo-font loads them.

/** Loads the faces; rejects when one fails. */
export function loadFontFaces(files: Readonly<Record<string, number>>): Promise<void> {
  return loadAsync(files);
}

/** True once the faces are loaded, or failed to load. */
export function useFontFaces(files: Readonly<Record<string, number>>): boolean {
  const [loaded, error] = useFonts(files);
  return loaded || error !== null;
}
