import { addBackPress } from './back_press_stack';

/**
 * Runs `handler` on the browser's Back, as Android's back key runs it, newest first; it gives
 * true when it used the press, and the browser then stays on the page. Gives its removal.
 */
export function onBackPress(handler: () => boolean): () => void {
  return addBackPress(handler);
}

/** The browser's Back from the first page leaves the site itself: nothing to run. */
export function onLeavingBackPress(_handler: () => boolean): () => void {
  return () => undefined;
}
