import { AppState } from 'react-native';

import { entry } from '@/core/state';

/** Tells when the app comes back to the foreground, and when it goes to the background. */
export interface ForegroundSource {
  /** Gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** The app was hidden; gives the unsubscribe. */
  subscribeHide(listener: () => void): () => void;
}

function onChange(listener: () => void, fires: (next: string, previous: string) => boolean) {
  let previous: string = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (fires(next, previous)) listener();
    previous = next;
  });
  return () => subscription.remove();
}

const appStateForeground: ForegroundSource = {
  subscribe: (listener) =>
    onChange(listener, (next, previous) => next === 'active' && previous !== 'active'),
  subscribeHide: (listener) =>
    onChange(listener, (next, previous) => next === 'background' && previous !== 'background'),
};

/** Overridden in tests with a source they fire by hand. */
export const appForegroundProvider = entry<ForegroundSource>(
  () => appStateForeground,
  'appForeground',
);
