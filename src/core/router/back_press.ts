import { BackHandler } from 'react-native';

/**
 * Runs `handler` on Android's back key (and on the browser's Back on the web), newest first;
 * it gives true when it used the press. Gives its removal.
 */
export function onBackPress(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}

/** For an open sheet or dialog, which Back closes. */
export function onLayerBackPress(handler: () => boolean): () => void {
  return onBackPress(handler);
}

/** For the Back that would leave the app from a page with nothing behind it. */
export function onLeavingBackPress(handler: () => boolean, _to?: string): () => void {
  return onBackPress(handler);
}
