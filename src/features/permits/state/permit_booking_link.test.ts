import type { PrimitiveAtom } from 'jotai';

import { createRootStore } from '@/core/state';

import { permitBookingLinkProvider } from './permit_booking_link';

type SignIn = { phase: 'signedIn'; resident: { id: string } };

jest.mock('@/features/auth/state/auth_controller', () => {
  const { atom } = jest.requireActual<{ atom: (value: unknown) => unknown }>('jotai');
  return {
    authControllerProvider: { state: atom({ phase: 'signedIn', resident: { id: 'res-a' } }) },
  };
});

const signIn = jest.requireMock<{ authControllerProvider: { state: PrimitiveAtom<SignIn> } }>(
  '@/features/auth/state/auth_controller',
).authControllerProvider.state;

test('the link is emptied when another resident signs in', () => {
  const store = createRootStore();
  store
    .get(permitBookingLinkProvider.controller)
    .set({ permitId: 'p1', communityId: 'c1', unitId: 'u1' });
  store.set(signIn, { phase: 'signedIn', resident: { id: 'res-b' } });
  expect(store.get(permitBookingLinkProvider.state)).toBeNull();
});
