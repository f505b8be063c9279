import { signInSource } from '@/core/session/sign_in';

// For home screen tests: the sign-in state as a plain atom, with the resident. Use with
//   jest.mock('@/features/auth/state/auth_controller', () =>
//     jest.requireActual('@/features/home/testing/fake_auth'));

export const signInState = signInSource;

export const authControllerProvider = { state: signInState };
