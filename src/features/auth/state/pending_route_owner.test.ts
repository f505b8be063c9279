/*
 * Checks how long a pending route lives as residents come and go. Each row names who is signed in
 * when the route is set, the steps that follow and the route expected at the end. The steps go
 * through the auth controller, and the pending route is only read back from the same store.
 */
import type { Resident } from '@/core/session/resident';
import { authControllerProvider } from '@/features/auth/state/auth_controller';
import { authWorld } from '@/test/auth_world';

import { pendingRouteProvider } from '@/core/router/pending_route';

// The real sign-in controller over a fake repository: who is signed in when the route is set,
// and who comes after.

const mona: Resident = { id: 'r-mona', phone: '+201012345678', name: 'Mona' };
const karim: Resident = { id: 'r-karim', phone: '+201112345678', name: 'Karim' };

const flush = async () => {
  // Twenty zero-delay timers in a row let chains of promises settle before the next step.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

type Step = { signIn: Resident } | 'signOut' | { rename: string };

describe('the route of an opened push belongs to its resident', () => {
  test.each<[string, Resident | null, Step[], string | null]>([
    ['goes when they sign out', mona, ['signOut'], null],
    ['goes when they sign out and another signs in', mona, ['signOut', { signIn: karim }], null],
    ['stays through a profile update', mona, [{ rename: 'Mona A.' }], '/jobs/J1/quote'],
    ['set while signed out, waits for the sign-in', null, [{ signIn: karim }], '/jobs/J1/quote'],
  ])('%s', async (_name, openedUnder, steps, expected) => {
    const w = authWorld();
    const auth = w.store.get(authControllerProvider.controller);
    await flush();
    const signIn = async (resident: Resident) => {
      // The answers are queued first, because the sign-in below uses them up.
      w.repo.verifyResults.push(undefined);
      w.repo.residentResults.push(resident);
      await auth.verifyOtp('123456', resident.phone!);
    };
    if (openedUnder) await signIn(openedUnder);
    const pending = w.store.get(pendingRouteProvider.controller);
    pending.set('/jobs/J1/quote');
    for (const step of steps) {
      // A rename copies the resident under a new name, so the id stays the same; such a row needs
      // someone signed in at the start.
      if (step === 'signOut') await auth.logout();
      else if ('signIn' in step) await signIn(step.signIn);
      else auth.applyResident({ ...openedUnder!, name: step.rename });
      await flush();
    }
    expect(w.store.get(pendingRouteProvider.state)).toBe(expected);
  });
});
