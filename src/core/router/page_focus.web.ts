import { useCallback, useEffect, useRef } from 'react';

const shownOnScreen = (element: HTMLElement) =>
  element.isConnected && element.getClientRects().length > 0;

/**
 * Keeps the control of a page that last had the keyboard's focus (the row that opened the next
 * page), and gives the focus back to it when the page is shown again after a Back; without it
 * the focus falls to the document's body and Tab starts over from the top.
 */
export function usePageFocus(shown: boolean): ((node: unknown) => void) | undefined {
  const page = useRef<HTMLElement | null>(null);
  const last = useRef<HTMLElement | null>(null);
  const wasShown = useRef(shown);
  const onFocusIn = useCallback((event: FocusEvent) => {
    if (event.target instanceof HTMLElement) last.current = event.target;
  }, []);
  const hold = useCallback(
    (node: unknown) => {
      page.current?.removeEventListener('focusin', onFocusIn);
      page.current = node instanceof HTMLElement ? node : null;
      page.current?.addEventListener('focusin', onFocusIn);
    },
    [onFocusIn],
  );
  useEffect(() => {
    const back = shown && !wasShown.current;
    wasShown.current = shown;
    if (!back) return undefined;
    // After the page that left has let go of the focus and this one is drawn again.
    const timer = setTimeout(() => {
      const control = last.current;
      if (control === null || !shownOnScreen(control)) return;
      // Only a focus that fell (with the page that had it) is given back, not one put elsewhere.
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body && shownOnScreen(active)) {
        return;
      }
      control.focus({ preventScroll: true });
    }, 0);
    return () => clearTimeout(timer);
  }, [shown]);
  return hold;
}
