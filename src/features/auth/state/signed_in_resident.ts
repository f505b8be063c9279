import { atom } from 'jotai';
import type { Atom } from 'jotai';

import type { Store } from '@/core/state';

import { authControllerProvider } from './auth_controller';

/** The id of the signed-in resident; none while restoring or signed out. */
export const signedInResidentProvider: Atom<string | undefined> = atom((get) => {
  const auth = get(authControllerProvider.state);
  return auth.phase === 'signedIn' ? auth.resident?.id : undefined;
});
signedInResidentProvider.debugLabel = 'signedInResident';

/**
 * Calls `changed` whenever the resident becomes another one (signing out or in included); a
 * profile update of the same resident is no change. Gives the unsubscribe.
 */
export function onResidentChange(
  store: Store,
  resident: Atom<string | undefined>,
  changed: (residentId: string | undefined) => void,
): () => void {
  let current = store.get(resident);
  return store.sub(resident, () => {
    const next = store.get(resident);
    if (next === current) return;
    current = next;
    changed(next);
  });
}
