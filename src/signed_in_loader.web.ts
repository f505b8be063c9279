import type * as SignedIn from './signed_in_services';

// On the web the signed-in services are a bundle of their own, fetched on the first sign-in.
export function loadSignedInServices(): Promise<typeof SignedIn> {
  return import('./signed_in_services');
}
