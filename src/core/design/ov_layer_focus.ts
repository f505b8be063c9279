import { Platform } from 'react-native';

// Keyboard focus of sheets and dialogs in the web build: a layer takes the focus when it opens,
// keeps Tab inside itself while it is the top one, closes on Escape, and gives the focus back to
// the control that opened it. The phone's screen reader is kept inside by hiding the page behind
// (see `OvBehindLayers`).

const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';

const tabbableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function isElement(node: unknown): node is HTMLElement {
  return onWeb && node instanceof HTMLElement;
}

/** What Tab visits inside `root`, in order; hidden and disabled controls are left out. */
function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(tabbableSelector)).filter(
    (el) => el.getAttribute('aria-disabled') !== 'true' && el.getClientRects().length > 0,
  );
}

/** The element that has the focus now, to give it back later; nothing off the web. */
export function focusedControl(): unknown {
  return onWeb ? document.activeElement : undefined;
}

/** Moves the focus to the first control of a layer that has just opened. */
export function focusLayer(layer: unknown): void {
  if (!isElement(layer)) return;
  const [first] = tabbablesIn(layer);
  (first ?? layer).focus({ preventScroll: true });
}

/** Puts the focus on a mark that is no control, so that the next Tab starts after it. */
export function focusAnchor(anchor: unknown): void {
  if (isElement(anchor)) anchor.focus({ preventScroll: true });
}

/** Gives the focus back to the control that opened a layer, when it is still on the page. */
export function restoreFocus(control: unknown): void {
  if (!isElement(control) || !control.isConnected) return;
  // Once the page behind takes input again: its inert mark is lifted as the layer starts closing.
  setTimeout(() => control.focus({ preventScroll: true }), 0);
}

/**
 * While a layer is the top one: Tab and Shift+Tab go round its own controls, Escape dismisses
 * it. Returns the call that stops listening.
 */
export function trapKeys(layer: () => unknown, dismiss: () => void): () => void {
  if (!onWeb) return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      dismiss();
      return;
    }
    if (event.key !== 'Tab') return;
    const root = layer();
    if (!isElement(root)) return;
    const stops = tabbablesIn(root);
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (first === undefined || last === undefined) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    const inside = active instanceof Node && root.contains(active);
    if (event.shiftKey && (!inside || active === first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}

/** Keeps the page behind an open layer out of reach of Tab and the pointer (web only). */
export function setInert(node: unknown, inert: boolean): void {
  if (isElement(node)) node.inert = inert;
}

/**
 * Takes a page that is kept but not shown (another tab's) out of reach on the web: no Tab stop,
 * pointer or screen reader finds what it holds, and its scroll position stays.
 */
export function setPageHidden(node: unknown, hidden: boolean): void {
  if (!isElement(node)) return;
  node.inert = hidden;
  node.style.visibility = hidden ? 'hidden' : '';
}
