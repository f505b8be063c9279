import { signInSource } from '@/core/session/sign_in';

// For screen tests: the sign-in state as a plain atom. Use with
//   jest.mock('@/features/auth/state/auth_controller', () =>
//     jest.requireActual('./fake_sign_in'));

export const signInState = signInSource;

export const authControllerProvider = { state: signInState };
