import { ovArt } from './ov_art';
import { ovFirstArt } from './ov_first_art';

/** The SVG text of a picture under assets/; undefined for a file that is none. */
export function useArtText(path: string): string | undefined {
  return ovFirstArt[path] ?? ovArt[path];
}
