import { atom } from 'jotai';

import type { Resident } from '@/features/auth/domain/resident';

// For home screen tests: the sign-in state as a plain atom, with the resident. Use with
//   jest.mock('@/features/auth/state/auth_controller', () =>
//     jest.requireActual('@/features/home/testing/fake_auth'));

export interface FakeAuthState {
  readonly phase: 'restoring' | 'signedOut' | 'signedIn';
  readonly resident?: Resident;
}

export const signInState = atom<FakeAuthState>({ phase: 'signedOut' });

export const authControllerProvider = { state: signInState };
