import { Asset } from 'expo-asset';

/**
 * Loads faces the first screens do not draw; a failure leaves the system font in their place.
 * Straight into the page's font list: expo-font appends its style element again for every face
 * it loads, and the browser then drops the faces it already holds and fetches them afresh, under
 * text already drawn with them.
 */
export function loadLaterFonts(files: Readonly<Record<string, number>>): void {
  for (const [family, file] of Object.entries(files)) {
    const face = new FontFace(family, `url(${JSON.stringify(Asset.fromModule(file).uri)})`);
    document.fonts.add(face);
    face.load().catch(() => undefined);
  }
}
