import { entry } from '@/core/state';

/** What the root view asks of push handling. */
export interface PushCoordinator {
  /** Called, without waiting, when the sign-in state turns to signed in. */
  onSignedIn(): Promise<void>;
  /** Called, without waiting, when the app returns to the foreground while signed in. */
  reRegisterToken(): Promise<void>;
}

/** Push is not wired up yet: this coordinator registers nothing. */
const silentCoordinator: PushCoordinator = {
  onSignedIn: () => Promise.resolve(),
  reRegisterToken: () => Promise.resolve(),
};

export const pushCoordinatorProvider = entry<PushCoordinator>(
  () => silentCoordinator,
  'pushCoordinator',
);
