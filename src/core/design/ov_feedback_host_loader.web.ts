import type { ComponentType } from 'react';

import { afterFirstScreen } from './ov_first_screen';

// A bundle of its own, fetched once the first page is up: the start does not wait for it.
export function loadFeedbackHost(): Promise<ComponentType> {
  return afterFirstScreen()
    .then(() => import('./ov_feedback_host'))
    .then((loaded) => loaded.OvFeedbackHost);
}
