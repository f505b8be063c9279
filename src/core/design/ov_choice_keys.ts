import { Platform } from 'react-native';

// The keyboard of the web build on radios and tabs, as the browser's own radio buttons have it:
// the space bar acts as Enter does (the toolkit's press handling takes Enter only), and the
// arrows move within the radio group or the tab list, choosing as they go among radios. Home
// and End go to the first and the last. On the phone only the one Tab stop of a group applies.

const onWeb = Platform.OS === 'web' && typeof document !== 'undefined';

export type OvChoiceRole = 'radio' | 'tab' | 'checkbox' | 'switch';

/** The groups within which the arrows move; a checkbox or a switch stands alone. */
const groupRoles: Partial<Record<OvChoiceRole, string>> = { radio: 'radiogroup', tab: 'tablist' };

/** What each choice element does when the arrows bring it the focus. */
const activators = new WeakMap<Element, () => void>();

type KeyEvent = {
  readonly key: string;
  readonly target: unknown;
  readonly currentTarget: unknown;
  readonly altKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
  preventDefault(): void;
};

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/** How far a key moves within a group of `count`, from `index`; undefined when it does not. */
export function choiceKeyTarget(
  key: string,
  index: number,
  count: number,
  direction: 'ltr' | 'rtl',
): number | undefined {
  if (count === 0) return undefined;
  const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const back = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward || key === 'ArrowDown') return (index + 1) % count;
  if (key === back || key === 'ArrowUp') return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

function siblingsOf(element: HTMLElement, role: OvChoiceRole): HTMLElement[] {
  const groupRole = groupRoles[role];
  const group = groupRole === undefined ? null : element.closest(`[role="${groupRole}"]`);
  if (group === null) return [];
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (item) =>
      item.closest(`[role="${groupRole}"]`) === group &&
      item.getAttribute('aria-disabled') !== 'true' &&
      item.getClientRects().length > 0,
  );
}

function directionOf(element: HTMLElement): 'ltr' | 'rtl' {
  return getComputedStyle(element).direction === 'rtl' ? 'rtl' : 'ltr';
}

/**
 * Web keyboard props for one radio or tab: spread them on its pressable. `activate` is what a
 * tap does. With `roving`, only the chosen one (`selected`) is a Tab stop, so the group is one
 * stop and the arrows go on from there, as with the browser's radios.
 */
export function ovChoiceKeys(
  role: OvChoiceRole,
  activate: (() => void) | undefined,
  options: { readonly roving?: boolean; readonly selected?: boolean } = {},
): object {
  // One stop for the group, with a keyboard on the phone too.
  const roving = options.roving === true ? { tabIndex: options.selected === true ? 0 : -1 } : {};
  if (!onWeb) return roving;
  const ref = (node: unknown) => {
    if (node instanceof HTMLElement && activate !== undefined) activators.set(node, activate);
  };
  const onKeyDown = (event: KeyEvent) => {
    if (event.target !== event.currentTarget || !(event.currentTarget instanceof HTMLElement)) {
      return;
    }
    if (event.altKey === true || event.ctrlKey === true || event.metaKey === true) return;
    const element = event.currentTarget;
    if (isSpace(event.key)) {
      event.preventDefault();
      activate?.();
      return;
    }
    const items = siblingsOf(element, role);
    const next = choiceKeyTarget(
      event.key,
      items.indexOf(element),
      items.length,
      directionOf(element),
    );
    if (next === undefined) return;
    event.preventDefault();
    const target = items[next];
    if (target === undefined) return;
    target.focus();
    if (role === 'radio' && target !== element) activators.get(target)?.();
  };
  return { ref, onKeyDown, ...roving };
}
