import { loadAsync } from 'expo-font';

/** Loads faces the first screens do not draw; a failure leaves the system font in their place. */
export function loadLaterFonts(files: Readonly<Record<string, number>>): void {
  loadAsync(files).catch(() => undefined);
}
