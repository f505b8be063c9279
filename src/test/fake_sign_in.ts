import { atom } from 'jotai';

// For screen tests: the sign-in state as a plain atom. Use with
//   jest.mock('@/features/auth/state/auth_controller', () =>
//     jest.requireActual('./fake_sign_in'));

export const signInState = atom<{ phase: 'restoring' | 'signedOut' | 'signedIn' }>({
  phase: 'signedOut',
});

export const authControllerProvider = { state: signInState };
