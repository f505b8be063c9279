import * as memoryHistory from 'expo-router/build/fork/createMemoryHistory';

import { offerBackPress } from './back_press_stack';

type RouterHistory = ReturnType<typeof memoryHistory.createMemoryHistory>;
type HistoryRecord = NonNullable<ReturnType<RouterHistory['get']>>;

interface Pending {
  readonly ref: (interrupted?: boolean) => void;
  cb: (interrupted?: boolean) => void;
}

/**
 * An open sheet's own entry on top of its page's, with the same place: the browser's Back then
 * closes the sheet even on a page opened by link, with nothing of the app behind it.
 */
const layer = {
  holds: 0,
  /** The sheet's entry is the browser's current one. */
  onTop: false,
  /** Its entry is being taken off again; moves of the router wait for that to end. */
  dropping: false,
  waiting: [] as (() => void)[],
};

/** Ids of entries that another entry replaced while a sheet's entry stood over them. */
const retired = new Set<string>();

/** Runs a change of the browser's entries once no sheet's entry is being taken off. */
function whenSettled(change: () => void): void {
  if (layer.dropping) layer.waiting.push(change);
  else change();
}

/** Gives the open sheet an entry of its own while it is open. Gives its release. */
export function holdLayerEntry(): () => void {
  layer.holds += 1;
  if (layer.holds === 1 && !layer.onTop) {
    whenSettled(() => {
      if (layer.holds === 0 || layer.onTop) return;
      window.history.pushState({ id: currentId(), layer: true }, '', window.location.href);
      layer.onTop = true;
    });
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    layer.holds -= 1;
    // A sheet that gives way to another keeps the entry for it: decided once both have moved.
    setTimeout(() => {
      if (layer.holds > 0 || !layer.onTop) return;
      layer.onTop = false;
      layer.dropping = true;
      window.history.back();
    }, 0);
  };
}

const leaving: (() => boolean)[] = [];
/** The entry under the first page is in place. */
let beneath = false;

/**
 * For a page that the app was opened on, whose Back goes where its own back arrow does (`to`):
 * an entry under it takes the browser's Back that would leave the app and offers it to
 * `handler`. Gives its removal.
 */
export function holdLeavingBack(handler: () => boolean, to?: string): () => void {
  leaving.push(handler);
  const state = window.history.state as { id?: string } | null;
  if (!beneath && !layer.onTop && !layer.dropping && window.history.length > 0 && state?.id) {
    beneath = true;
    const here = window.location.href;
    // It reads as where the Back leads, so that the address never shows the page left behind.
    window.history.replaceState({ ...state, beneath: true }, '', to ?? here);
    window.history.pushState(state, '', here);
  }
  return () => {
    const at = leaving.lastIndexOf(handler);
    if (at > -1) leaving.splice(at, 1);
  };
}

/** How long a page still being drawn has to take the Back under it before the app is left. */
const leavingWaitMs = 1500;

/**
 * The Back under the first page goes where the page in view leads, else away. A page just
 * moved to (a button's move, its code still loading) holds its way only once drawn: until then
 * the press waits for it instead of leaving the app.
 */
function takeLeavingBack(since: number): void {
  if ([...leaving].reverse().some((handler) => handler())) return;
  if (Date.now() - since >= leavingWaitMs) window.history.back();
  else setTimeout(() => takeLeavingBack(since), 100);
}

type Shown = { readonly id?: string; readonly layer?: boolean; readonly beneath?: boolean };

let made = 0;
const newId = () => `${Date.now().toString(36)}-${(made += 1)}`;

const currentId = (): string | undefined =>
  (window.history.state as { id?: string } | null)?.id ?? undefined;

type NavState = {
  readonly type?: string;
  readonly index?: number;
  readonly routes: readonly NavRoute[];
};
type NavRoute = { readonly params?: object; readonly state?: NavState };

/** Every navigator a record names is in it with its own record, not only as a link's target. */
function drawn(state: unknown): boolean {
  const routes = (state as NavState | undefined)?.routes;
  if (routes === undefined) return true;
  return routes.every((route) =>
    route.state === undefined
      ? !(route.params !== undefined && 'screen' in route.params)
      : drawn(route.state),
  );
}

/**
 * The state under a push: its last page taken off the deepest stack in view that has one to
 * spare. The state recorded for a page opened by link names its navigators before they are
 * drawn; going back to it would draw the shell's first tab instead of the page.
 */
function withoutTop(state: NavState): NavState | undefined {
  const at = state.index ?? state.routes.length - 1;
  const focused = state.routes[at];
  const inner = focused?.state === undefined ? undefined : withoutTop(focused.state);
  if (inner !== undefined) {
    const routes = state.routes.map((route, i) => (i === at ? { ...route, state: inner } : route));
    return { ...state, routes };
  }
  if (state.type !== 'stack' || state.routes.length < 2) return undefined;
  return { ...state, index: state.routes.length - 2, routes: state.routes.slice(0, -1) };
}

/**
 * The router's record of the browser's history, as the router keeps it, but for one thing: its
 * place follows the browser's own Back and Forward. The router's copy keeps the place of its last
 * own move, so the first record after a Back lands on the entry ahead, and coming back to it later
 * reads a stale record: the app then starts over on the splash instead of the page left.
 */
function createBrowserHistory(): RouterHistory {
  let index = 0;
  let items: HistoryRecord[] = [];
  const pending: Pending[] = [];
  const interrupt = () => {
    for (const it of pending) {
      const cb = it.cb;
      it.cb = () => cb(true);
    }
  };
  const placeOf = (id: string | undefined) => items.findIndex((item) => item.id === id);
  return {
    get index() {
      const at = placeOf(currentId());
      return at > -1 ? at : 0;
    },
    get: (at) => items[at],
    backIndex({ path }) {
      for (let i = index - 1; i >= 0; i--) if (items[i]!.path === path) return i;
      return -1;
    },
    push({ path, state }) {
      interrupt();
      const id = newId();
      items = items.slice(0, index + 1);
      const left = items[index];
      if (left !== undefined && !drawn(left.state)) {
        items[index] = {
          ...left,
          state: (withoutTop(state as NavState) as typeof state | undefined) ?? left.state,
        };
      }
      items.push({ path, state, id });
      index = items.length - 1;
      whenSettled(() => {
        // A move from an open sheet takes the place of the sheet's entry.
        if (layer.onTop) window.history.replaceState({ id }, '', path);
        else window.history.pushState({ id }, '', path);
        layer.onTop = false;
      });
    },
    replace({ path, state }) {
      interrupt();
      let id = currentId() ?? newId();
      const sheetStays = layer.onTop && !layer.dropping && items[index]?.path === path;
      if (layer.onTop && !layer.dropping && !sheetStays) {
        // The page's own entry under the sheet's is left behind: a Back passes over it.
        retired.add(id);
        const at = placeOf(id);
        id = newId();
        if (at > -1) items[at] = { ...items[at]!, id };
        layer.onTop = false;
      }
      const hash = path.includes('#') ? '' : window.location.hash;
      let shown = path;
      if (items.length === 0 || placeOf(id) < 0) {
        shown = path + hash;
        items = [{ path: shown, state, id }];
        index = 0;
      } else {
        if (items[index]!.path === path) shown = path + hash;
        items[index] = { path, state, id };
      }
      const entry = sheetStays ? { id, layer: true } : { id };
      whenSettled(() => window.history.replaceState(entry, '', shown));
    },
    go(n) {
      interrupt();
      const next = index + n;
      const last = items.length - 1;
      let step = n;
      if (step < 0 && items[next] === undefined) {
        step = -index;
        index = 0;
      } else if (step > 0 && next > last) {
        step = last - index;
        index = last;
      } else {
        index = next;
      }
      if (step === 0) return undefined;
      return new Promise<void>((resolve, reject) => {
        const done = (interrupted?: boolean) => {
          clearTimeout(timer);
          if (interrupted) {
            reject(new Error('History was changed during navigation.'));
            return;
          }
          const { title } = window.document;
          window.document.title = '';
          window.document.title = title;
          resolve();
        };
        pending.push({ ref: done, cb: done });
        const timer = setTimeout(() => {
          const at = pending.findIndex((it) => it.ref === done);
          if (at > -1) {
            pending[at]!.cb();
            pending.splice(at, 1);
          }
        }, 100);
        const onPopState = () => {
          index = Math.max(placeOf(currentId()), 0);
          const lastPending = pending.pop();
          window.removeEventListener('popstate', onPopState);
          lastPending?.cb();
        };
        whenSettled(() => {
          window.addEventListener('popstate', onPopState);
          window.history.go(step);
        });
      });
    },
    listen(listener) {
      // The browser's own step forward again after a Back that a sheet or a form took.
      let undoing = false;
      const onPopState = () => {
        if (layer.dropping) {
          layer.dropping = false;
          for (const change of layer.waiting.splice(0)) change();
          return;
        }
        const shown = window.history.state as Shown | null;
        if (shown?.beneath === true) {
          // Back from the page the app was opened on: where its back arrow leads, else away.
          window.history.replaceState({ id: shown.id }, '', window.location.href);
          beneath = false;
          takeLeavingBack(Date.now());
          return;
        }
        if (layer.onTop && shown?.layer !== true && shown?.id === items[index]?.id) {
          // Back from the sheet's entry to its page's: the sheet closes, the page stays.
          layer.onTop = false;
          offerBackPress();
          return;
        }
        if (shown?.id !== undefined && retired.has(shown.id)) {
          window.history.back();
          return;
        }
        const at = placeOf(currentId());
        if (undoing) {
          undoing = false;
          if (at === index) return;
        }
        // The browser moved on its own: the place follows it, unless its Back is taken as
        // Android's back key would be (an open sheet closes, a form steps back).
        if (pending.length === 0 && at > -1 && at < index && offerBackPress()) {
          undoing = true;
          window.history.go(index - at);
          return;
        }
        if (at > -1) index = at;
        if (pending.length > 0) return;
        listener();
      };
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}

/** Hands the router this record; called before the router first draws (the app's entry). */
export function installBrowserHistory(): void {
  (memoryHistory as { createMemoryHistory: () => RouterHistory }).createMemoryHistory =
    createBrowserHistory;
}
