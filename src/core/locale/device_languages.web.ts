import { useSyncExternalStore } from 'react';

// The browser names its languages itself. The library's web reading also works out each
// language's number separators, a slow first use of the browser's number formatting that the
// start does not need: only the tags are read here.

/** The browser's preferred language tags, first preferred first. */
export function deviceLanguageTags(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

/** The browser's first preferred language tag, following changes. */
export function useFirstDeviceLanguageTag(): string | undefined {
  return useSyncExternalStore(subscribe, () => deviceLanguageTags()[0]);
}
