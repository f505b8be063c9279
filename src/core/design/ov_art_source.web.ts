import { useEffect, useSyncExternalStore } from 'react';

import { ovFirstArt } from './ov_first_art';

// The first screens' pictures come with the start; the others are fetched when a screen first
// draws one of them (the start leaves them alone: a fetch then would slow it), and the pictures
// waiting for them draw when they arrive.

let later: Readonly<Record<string, string>> | undefined;
let loading: Promise<void> | undefined;
const waiting = new Set<() => void>();

const subscribe = (onLoaded: () => void) => {
  waiting.add(onLoaded);
  return () => {
    waiting.delete(onLoaded);
  };
};

/** Fetches the pictures the first screens do not draw; a failed fetch is tried again on next use. */
function loadLaterArt(): void {
  loading ??= import('./ov_art').then(
    ({ ovArt }) => {
      later = ovArt;
      for (const onLoaded of waiting) onLoaded();
    },
    () => {
      loading = undefined;
    },
  );
}

/** The SVG text of a picture under assets/; undefined for a file that is none, or not yet here. */
export function useArtText(path: string): string | undefined {
  const text = useSyncExternalStore(subscribe, () => ovFirstArt[path] ?? later?.[path]);
  const missing = text === undefined && later === undefined;
  useEffect(() => {
    if (missing) loadLaterArt();
  }, [missing]);
  return text;
}
