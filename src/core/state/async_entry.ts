import type { Getter } from 'jotai';

import { Controller } from './controller';
import { controllerFamily } from './entries';
import type { ControllerEntry } from './entries';
import type { Store } from './store';

/** One asynchronous read: loading the first time, then its last result, refreshing or not. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T; readonly refreshing: boolean }
  | { readonly status: 'error'; readonly error: unknown; readonly refreshing: boolean };

/** Calls `readAgain` on each change the read must follow; gives the undo. */
type ReadAgainOn = (store: Store, readAgain: () => void) => () => void;

/** Holds one read; `invalidate` reads again while the last value or error stays in view. */
export class AsyncValueController<T> extends Controller<AsyncValue<T>> {
  constructor(
    store: Store,
    private readonly load: () => Promise<T>,
    readAgainOn?: ReadAgainOn,
  ) {
    super(store, { status: 'loading' });
    if (readAgainOn) this.onDispose(readAgainOn(store, () => void this.invalidate()));
  }

  protected override start(): Promise<void> {
    return this.run();
  }

  /** Reads again; the last result stays until the new one arrives. */
  invalidate(): Promise<void> {
    this.setState((s) => (s.status === 'loading' ? s : { ...s, refreshing: true }));
    return this.run();
  }

  private async run(): Promise<void> {
    const ticket = this.beginLoad();
    let next: AsyncValue<T>;
    try {
      next = { status: 'data', value: await this.load(), refreshing: false };
    } catch (error) {
      next = { status: 'error', error, refreshing: false };
    }
    if (ticket.current) this.setState(next);
  }
}

export type AsyncEntry<T> = ControllerEntry<AsyncValueController<T>, AsyncValue<T>>;

export interface AsyncFamilyOptions {
  readonly debugLabel: string;
  /** What the reads belong to (the signed-in resident): a change drops them all. */
  readonly rebuildOn?: (get: Getter) => unknown;
  /** What the reads follow: a change reads each held one again, keeping it in view meanwhile. */
  readonly readAgainOn?: ReadAgainOn;
}

/**
 * Keyed asynchronous reads, one entry per argument list. An entry reads once for all its
 * watchers, is dropped when the last one leaves, and reads afresh when watched again.
 */
export function asyncFamily<A extends readonly (string | number | null | undefined)[], T>(
  load: (store: Store, ...args: A) => Promise<T>,
  options: AsyncFamilyOptions,
): (...args: A) => AsyncEntry<T> {
  const family = controllerFamily<string, AsyncValueController<T>, AsyncValue<T>>(
    (store, key) => {
      const args = JSON.parse(key) as A;
      return new AsyncValueController(store, () => load(store, ...args), options.readAgainOn);
    },
    { keepAlive: false, debugLabel: options.debugLabel, rebuildOn: options.rebuildOn },
  );
  // Absent arguments travel as null, so (undefined) and (null) are one key.
  return (...args: A) => family(JSON.stringify(args.map((a) => a ?? null)));
}
