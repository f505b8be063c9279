/*
 * Checks that the booking link drops its prefill by itself when the signed-in resident changes
 * from res-a to res-b.
 */
import { signInSource } from '@/core/session/sign_in';
import type { Resident } from '@/core/session/resident';
import { createRootStore } from '@/core/state';

import { permitBookingLinkProvider } from './permit_booking_link';

const resident = (id: string): Resident => ({ id, phone: '' });

test('the link is emptied when another resident signs in', () => {
  const store = createRootStore();
  store.set(signInSource, { phase: 'signedIn', resident: resident('res-a') });
  // The controller must exist before res-b signs in, since its constructor registers the listener.
  store
    .get(permitBookingLinkProvider.controller)
    .set({ permitId: 'p1', communityId: 'c1', unitId: 'u1' });
  store.set(signInSource, { phase: 'signedIn', resident: resident('res-b') });
  expect(store.get(permitBookingLinkProvider.state)).toBeNull();
});
