import * as memoryHistory from 'expo-router/build/fork/createMemoryHistory';

import { offerBackPress } from './back_press_stack';

type RouterHistory = ReturnType<typeof memoryHistory.createMemoryHistory>;
type HistoryRecord = NonNullable<ReturnType<RouterHistory['get']>>;

interface Pending {
  readonly ref: (interrupted?: boolean) => void;
  cb: (interrupted?: boolean) => void;
}

let made = 0;
const newId = () => `${Date.now().toString(36)}-${(made += 1)}`;

const currentId = (): string | undefined =>
  (window.history.state as { id?: string } | null)?.id ?? undefined;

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
      items.push({ path, state, id });
      index = items.length - 1;
      window.history.pushState({ id }, '', path);
    },
    replace({ path, state }) {
      interrupt();
      const id = currentId() ?? newId();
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
      window.history.replaceState({ id }, '', shown);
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
        window.addEventListener('popstate', onPopState);
        window.history.go(step);
      });
    },
    listen(listener) {
      // The browser's own step forward again after a Back that a sheet or a form took.
      let undoing = false;
      const onPopState = () => {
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
