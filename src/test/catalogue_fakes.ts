/*
 * Supplies the catalogue tests with sample records, a fake repository and a store wired to them. A
 * list or search call takes a queued answer first and otherwise falls back to a default, so a test
 * queues only the failures and delays it cares about. `catalogueStore` places the repository in a
 * root store with recorded analytics, fixed flags and an empty inbox, and takes further overrides
 * from worlds built on top of it.
 */
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { analyticsProvider } from '@/core/analytics/analytics';
import {
  FeatureFlags,
  featureFlagsRepositoryProvider,
  releasePhaseProvider,
} from '@/core/flags/feature_flags';
import { guestCommunityStoreProvider } from '@/core/session/guest_community';
import { createRootStore, override } from '@/core/state';
import { inboxRepositoryProvider } from '@/features/notifications/data/inbox_repository';
import { emptyInboxRepository } from './empty_inbox';
import type { Override } from '@/core/state';
import { failure, offline } from './answers';
import { type Answer } from './answers';
import { deferred } from './promises';

import type { CatalogueRepository } from '@/features/catalogue/data/catalogue_repository';
import { catalogueRepositoryProvider } from '@/features/catalogue/data/catalogue_repository';
import type {
  CatalogueCategory,
  CatalogueVariant,
} from '@/features/catalogue/domain/catalogue_records';

// Fakes for the catalogue's controller and screen tests.

export { deferred, failure, offline };

export const variant = (id: string, change: Partial<CatalogueVariant> = {}): CatalogueVariant => ({
  id,
  serviceId: id,
  nameAr: `خدمة ${id}`,
  nameEn: `Service ${id}`,
  pricingMode: 'fixed',
  scope: 'inUnit',
  ...change,
});

export const category = (id: string, nameEn: string, nameAr: string, sortOrder = 1) => ({
  id,
  nameEn,
  nameAr,
  sortOrder,
});

/**
 * The fallback runs only when nothing was queued, at the time of the call, so a list the test has
 * replaced since is the one returned. Errors are thrown whichever side they come from.
 */
async function settle<T>(step: Answer<T> | undefined, fallback: () => T | Promise<T>): Promise<T> {
  const value = step === undefined ? await fallback() : await step;
  if (value instanceof Error) throw value;
  return value;
}

/** Answers from queues the test fills, else from its fixed lists; keeps what it was asked. */
export class FakeCatalogueRepository implements CatalogueRepository {
  readonly calls: string[] = [];
  categoryList: CatalogueCategory[] = [];
  serviceList: CatalogueVariant[] = [];
  categoryAnswers: Answer<CatalogueCategory[]>[] = [];
  serviceAnswers: Answer<CatalogueVariant[]>[] = [];
  searchAnswers: Answer<CatalogueVariant[]>[] = [];
  /** Prices a variant read by id for its community. */
  priceFor: (id: string, communityId?: string) => number = () => 100;

  categories() {
    this.calls.push('categories');
    return settle(this.categoryAnswers.shift(), () => this.categoryList);
  }
  services(communityId?: string) {
    // A missing community is logged as a dash: `services -` against `services com-1`.
    this.calls.push(`services ${communityId ?? '-'}`);
    return settle(this.serviceAnswers.shift(), () => this.serviceList);
  }
  search(query: string, communityId?: string) {
    this.calls.push(`search ${query} ${communityId ?? '-'}`);
    return settle(this.searchAnswers.shift(), () => []);
  }
  async variant(id: string, communityId?: string) {
    this.calls.push(`variant ${id} ${communityId ?? '-'}`);
    // Built from the id alone, without looking in `serviceList`, so an id that is in no list still
    // resolves. The price comes from `priceFor`, 100 piastres unless the test replaces it, for
    // example to price by community.
    return variant(id, { price: { amountPiastres: this.priceFor(id, communityId) } });
  }
}

/** A store over the fake repository, flags that never load and no stored area. */
export function catalogueStore(
  repository: FakeCatalogueRepository,
  flags: Record<string, boolean> = {},
  more: readonly Override[] = [],
  /** A later release phase lets the held-back modules through. */
  phase = 2,
) {
  const analytics = new RecordingAnalytics();
  const store = createRootStore([
    override(releasePhaseProvider, phase),
    override(catalogueRepositoryProvider, repository),
    override(analyticsProvider, analytics),
    override(featureFlagsRepositoryProvider, {
      // The same flags answer for any id. `phase` goes both in here and into
      // `releasePhaseProvider`, so the two agree; keep them together when changing either.
      load: (id) => Promise.resolve(new FeatureFlags(id, flags, phase)),
    }),
    override(guestCommunityStoreProvider, {
      // Saving is accepted but dropped, so a later load still finds no area.
      load: async () => undefined,
      save: async () => undefined,
    }),
    override(inboxRepositoryProvider, emptyInboxRepository()),
    ...more,
  ]);
  return { store, analytics };
}
