import * as signedIn from './signed_in_services';

// One bundle on Android, and inline requires run its modules only when first used.
export function loadSignedInServices(): Promise<typeof signedIn> {
  return Promise.resolve(signedIn);
}
