import { addBackPress } from './back_press_stack';
import { holdLayerEntry, holdLeavingBack } from './browser_history';

/**
 * Runs `handler` on the browser's Back, as Android's back key runs it, newest first; it gives
 * true when it used the press, and the browser then stays on the page. Gives its removal.
 */
export function onBackPress(handler: () => boolean): () => void {
  return addBackPress(handler);
}

/**
 * For an open sheet or dialog: it has an entry of its own in the browser's history, so that
 * Back closes it even where nothing of the app stands behind its page.
 */
export function onLayerBackPress(handler: () => boolean): () => void {
  const stop = addBackPress(handler);
  const release = holdLayerEntry();
  return () => {
    stop();
    release();
  };
}

/**
 * For the browser's Back that would leave the app from a page with nothing behind it; `to` is
 * where it leads.
 */
export function onLeavingBackPress(handler: () => boolean, to?: string): () => void {
  return holdLeavingBack(handler, to);
}
