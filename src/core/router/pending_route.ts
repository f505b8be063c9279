import { Controller, controllerEntry } from '@/core/state';
import type { Store } from '@/core/state';
import { onResidentChange, signedInResidentProvider } from '@/core/session/sign_in';

/**
 * The app path of a notification the user opened, waiting for the redirect to follow it. A path
 * opened under one resident is that resident's: it goes when they sign out or another signs in.
 * One set while nobody is signed in waits for the sign-in.
 */
export class PendingRoute extends Controller<string | null> {
  /** Who was signed in when the path was set; none when nobody was. */
  private owner: string | undefined;

  constructor(store: Store) {
    super(store, null);
    this.onDispose(
      onResidentChange(store, signedInResidentProvider, (resident) => {
        if (this.owner !== undefined && this.owner !== resident) this.clear();
      }),
    );
  }

  set(path: string): void {
    this.owner = this.store.get(signedInResidentProvider);
    this.setState(path);
  }

  clear(): void {
    this.owner = undefined;
    this.setState(null);
  }
}

export const pendingRouteProvider = controllerEntry<PendingRoute, string | null>(
  (store) => new PendingRoute(store),
  { keepAlive: true, debugLabel: 'pendingRoute' },
);
