import { Controller, controllerEntry } from '@/core/state';
import type { Store } from '@/core/state';

/** The app path of a notification the user opened, waiting for the redirect to follow it. */
export class PendingRoute extends Controller<string | null> {
  constructor(store: Store) {
    super(store, null);
  }

  set(path: string): void {
    this.setState(path);
  }

  clear(): void {
    this.setState(null);
  }
}

export const pendingRouteProvider = controllerEntry<PendingRoute, string | null>(
  (store) => new PendingRoute(store),
  { keepAlive: true, debugLabel: 'pendingRoute' },
);
