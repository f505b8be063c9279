import { AppState } from 'react-native';

import { entry } from '@/core/state';

/** Tells when the app comes back to the foreground. */
export interface ForegroundSource {
  /** Gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

const appStateForeground: ForegroundSource = {
  subscribe(listener) {
    let previous = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') listener();
      previous = next;
    });
    return () => subscription.remove();
  },
};

/** Overridden in tests with a source they fire by hand. */
export const appForegroundProvider = entry<ForegroundSource>(
  () => appStateForeground,
  'appForeground',
);
