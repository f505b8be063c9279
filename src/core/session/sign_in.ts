import { atom } from 'jotai';
import type { Atom, PrimitiveAtom } from 'jotai';

import { entry } from '@/core/state';
import type { Store } from '@/core/state';

import type { Resident } from './resident';

export type SignInPhase = 'restoring' | 'signedOut' | 'signedIn';

/** Who is signed in, as the rest of the app sees it. */
export interface SignIn {
  readonly phase: SignInPhase;
  /** Only while signed in. */
  readonly resident?: Resident;
  /** Signed in, and the sign-out has begun: only its own calls go out until the phase changes. */
  readonly ending?: boolean;
}

/**
 * Written by the sign-in's own controller, which alone decides who is signed in; the rest of the
 * app reads it through `signInProvider`. Tests of other screens set it directly.
 */
export const signInSource: PrimitiveAtom<SignIn> = atom<SignIn>({ phase: 'restoring' });
signInSource.debugLabel = 'signIn.source';

export const signInProvider: Atom<SignIn> = atom((get) => get(signInSource));
signInProvider.debugLabel = 'signIn';

/** Publishes a sign-in; the same phase, resident and ending publish nothing new. */
export function publishSignIn(store: Store, next: SignIn): void {
  const current = store.get(signInSource);
  const ending = next.phase === 'signedIn' && next.ending === true;
  if (
    current.phase === next.phase &&
    current.resident === next.resident &&
    (current.ending === true) === ending
  ) {
    return;
  }
  store.set(signInSource, {
    phase: next.phase,
    resident: next.resident,
    ending: ending || undefined,
  });
}

/** The id of the signed-in resident; none while restoring or signed out. */
export const signedInResidentProvider: Atom<string | undefined> = atom((get) => {
  const signIn = get(signInSource);
  return signIn.phase === 'signedIn' ? signIn.resident?.id : undefined;
});
signedInResidentProvider.debugLabel = 'signedInResident';

/** The signed-in resident's own number (E.164); none when signed out or not known. */
export const ownPhoneProvider = entry<string | undefined>((get) => {
  const signIn = get(signInSource);
  const phone = signIn.phase === 'signedIn' ? signIn.resident?.phone : undefined;
  return phone === undefined || phone === '' ? undefined : phone;
}, 'ownPhone');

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
