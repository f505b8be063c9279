import { loadMessageGroups } from '@/l10n';

import type * as SignedIn from './signed_in_services';

// On the web the signed-in services are a bundle of their own, fetched on the first sign-in, with
// the message groups their controllers read.
export function loadSignedInServices(): Promise<typeof SignedIn> {
  return Promise.all([
    import('./signed_in_services'),
    loadMessageGroups(['booking', 'catalogue', 'portal', 'unit']),
  ]).then(([services]) => services);
}
