import type { RouteApi } from './route_kit';

// The storage references handed out by the upload slots, shared by the unit routes (which hand
// them out) and the routes that take references (damage reports, claims).

export type UploadStore = {
  issue(ref: string, userId: string): void;
  /** The reference was handed to this caller. */
  issuedTo(ref: string, userId: string): boolean;
};

/**
 * Whether every reference is one the upload slots handed to this caller: a reference another
 * resident uploaded, or one nobody handed out, is not the caller's to attach.
 */
export function ownUploads(api: RouteApi, userId: string, refs: readonly unknown[]): boolean {
  const store = uploadStore(api);
  return refs.every((ref) => typeof ref === 'string' && store.issuedTo(ref, userId));
}

// One store per server, made anew with every reset (see membership_store.ts).
const stores = new WeakMap<RouteApi, UploadStore>();

export function uploadStore(api: RouteApi): UploadStore {
  let store = stores.get(api);
  if (store === undefined) {
    const owners = api.keep(new Map<string, string>());
    store = {
      issue: (ref, userId) => void owners.set(ref, userId),
      issuedTo: (ref, userId) => owners.get(ref) === userId,
    };
    stores.set(api, store);
  }
  return store;
}
