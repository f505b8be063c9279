import type { ComponentType } from 'react';

import { OvFeedbackHost } from './ov_feedback_host';

// One bundle on Android, and inline requires run the host's modules only when first drawn.
export function loadFeedbackHost(): Promise<ComponentType> {
  return Promise.resolve(OvFeedbackHost);
}
