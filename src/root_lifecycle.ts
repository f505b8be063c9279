import type { AppStateStatus } from 'react-native';

export interface LifecycleTargets {
  onBackground(): void;
  onForeground(): void;
  signedIn(): boolean;
  /** Registers the push token again; not awaited, and a failed registration is only noted. */
  reRegisterToken(): Promise<void>;
}

/** What the app does when it goes to the background or comes back. */
export function onLifecycleChange(next: AppStateStatus, targets: LifecycleTargets): void {
  if (next === 'background') {
    targets.onBackground();
  } else if (next === 'active') {
    targets.onForeground();
    if (targets.signedIn()) void targets.reRegisterToken();
  }
}

type Phase = 'restoring' | 'signedOut' | 'signedIn';

/** Push handling starts when the phase turns to signed in, not on a change within it. */
export function turnedSignedIn(previous: Phase | undefined, next: Phase): boolean {
  return next === 'signedIn' && previous !== 'signedIn';
}
