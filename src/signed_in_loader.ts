import { loadMessageGroups } from '@/l10n';

import * as signedIn from './signed_in_services';

// One bundle on Android, and inline requires run its modules only when first used; the message
// groups its controllers read are loaded first.
export function loadSignedInServices(): Promise<typeof signedIn> {
  return loadMessageGroups(['booking', 'catalogue', 'portal', 'unit']).then(() => signedIn);
}
