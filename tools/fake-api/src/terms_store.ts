import type { RouteApi } from './route_kit';

// The terms each resident accepted, shared by the legal routes (which report them) and the
// booking routes (where a new booking records the version it accepted).

type LegalDocument = { kind: string; version: string; is_current: boolean };
type LegalSeed = { documents: LegalDocument[]; accepted_terms: Record<string, string> };

export type TermsStore = {
  /** The current terms version, or none when there are no terms. */
  current(): string | null;
  accepted(userId: string): string | undefined;
  accept(userId: string, version: string): void;
};

// One store per server, made anew with every reset (see membership_store.ts).
const stores = new WeakMap<RouteApi, TermsStore>();

export function termsStore(api: RouteApi): TermsStore {
  let store = stores.get(api);
  if (store === undefined) {
    const seed = api.fixture<LegalSeed>('core_legal');
    const accepted = api.keep(new Map(Object.entries(seed.accepted_terms)));
    store = {
      current: () =>
        seed.documents.find((d) => d.kind === 'TERMS' && d.is_current)?.version ?? null,
      accepted: (userId) => accepted.get(userId),
      accept: (userId, version) => void accepted.set(userId, version),
    };
    stores.set(api, store);
  }
  return store;
}
