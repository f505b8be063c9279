import { atom } from 'jotai';
import type { Atom } from 'jotai';

import { analyticsProvider } from '@/core/analytics/analytics';
import { featureFlagsProvider } from '@/core/flags/feature_flags';
import { ApiFailure } from '@/core/network/api_failure';
import { communityIdProvider, communityScopeProvider } from '@/core/session/community_scope';
import { guestCommunityProvider } from '@/core/session/guest_community';
import { Controller, controllerEntry, copyWith, entry } from '@/core/state';
import type { Reader, Store } from '@/core/state';

import { catalogueRepositoryProvider } from '../data/catalogue_repository';
import type { CatalogueCategory, CatalogueVariant } from '../domain/catalogue_records';
import { catalogueMatches, variantSearchNames } from '../domain/catalogue_search';
import { offeredNow } from '../domain/offered_now';

export interface CatalogueState {
  /** A first load runs and nothing is there to show yet. */
  readonly loading: boolean;
  readonly categories: readonly CatalogueCategory[];
  /** What the screen lists: the offered variants, or the results of the current query. */
  readonly variants: readonly CatalogueVariant[];
  /** Every offered variant of the last successful load. */
  readonly all: readonly CatalogueVariant[];
  /** As typed, untrimmed. */
  readonly query: string;
  /** The last load's failure, when it left nothing to show. */
  readonly failure?: ApiFailure;
  /** The last load failed offline and the last catalogue is shown. */
  readonly offline: boolean;
  readonly savedAt?: Date;
  /** A search is pending or running. */
  readonly searching: boolean;
}

export const initialCatalogueState: CatalogueState = {
  loading: true,
  categories: [],
  variants: [],
  all: [],
  query: '',
  offline: false,
  searching: false,
};

export const hasQuery = (state: CatalogueState): boolean => state.query.trim() !== '';

/** The pause between the last keystroke and the search. */
export const catalogueSearchDelayProvider = entry<number>(() => 300, 'catalogueSearchDelay');

/** The current unit's community, else the visitor's chosen area, else none. */
export function pricingCommunityId(read: Reader): string | undefined {
  return (
    read(communityScopeProvider).communityId ?? read(guestCommunityProvider.state)?.id ?? undefined
  );
}

/** The visitor's area id, watched apart from its names. */
export const guestCommunityIdProvider = atom((get) => get(guestCommunityProvider.state)?.id);

/** The categories, the offered variants and the search of the services tab. */
export class CatalogueController extends Controller<CatalogueState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The offered list of the last successful load. */
  private offered: readonly CatalogueVariant[] = [];

  constructor(store: Store) {
    super(store, initialCatalogueState);
    this.onDispose(() => clearTimeout(this.timer));
    // The scope is written after the home state changes, so it is the value to follow.
    this.onChange(communityIdProvider, () => void this.refresh());
    this.onChange(guestCommunityIdProvider, () => void this.refresh());
    this.onDispose(store.sub(featureFlagsProvider.state, () => void this.refresh()));
  }

  protected override start(): Promise<void> {
    return this.refresh();
  }

  setQuery(query: string): void {
    this.setState((s) =>
      copyWith(s, {
        query,
        clearFailure: true,
        searching: query.trim() !== '',
      }),
    );
    clearTimeout(this.timer);
    this.timer = setTimeout(
      () => void this.refresh(),
      this.store.get(catalogueSearchDelayProvider),
    );
  }

  async refresh(): Promise<void> {
    await this.load();
    if (this.alive) this.store.get(analyticsProvider).screenLoaded('/catalogue');
  }

  /** Calls `changed` when the watched value becomes a different one. */
  private onChange<T>(source: Atom<T>, changed: () => void): void {
    let last = this.store.get(source);
    this.onDispose(
      this.store.sub(source, () => {
        const next = this.store.get(source);
        if (next === last) return;
        last = next;
        changed();
      }),
    );
  }

  private async load(): Promise<void> {
    const q = this.state.query.trim();
    // Newer loads win: one that ends after a unit, area or flag change is dropped.
    const ticket = this.beginLoad();
    const stillCurrent = () => ticket.current && this.state.query.trim() === q;
    this.setState((s) =>
      copyWith(s, {
        loading: s.variants.length === 0 && s.all.length === 0,
        clearFailure: true,
      }),
    );
    const repository = this.store.get(catalogueRepositoryProvider);
    const community = pricingCommunityId(this.store.get);
    let categories = this.state.categories;
    try {
      categories = await repository.categories();
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
    }
    try {
      const offered = this.offeredOf(await repository.services(community));
      if (ticket.current) this.offered = offered;
      let shown = offered;
      if (q !== '') {
        shown = this.offeredOf(await repository.search(q, community));
        if (shown.length === 0) shown = this.fold(q, offered, categories);
      }
      if (!stillCurrent()) return;
      this.setState((s) =>
        copyWith(s, {
          loading: false,
          categories,
          variants: shown,
          all: offered,
          offline: false,
          savedAt: new Date(),
          searching: false,
          clearFailure: true,
        }),
      );
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (!stillCurrent()) return;
      const cache = this.offered;
      if (error.kind === 'offline' && cache.length > 0) {
        this.setState((s) =>
          copyWith(s, {
            loading: false,
            clearFailure: true,
            offline: true,
            searching: false,
            variants: q === '' ? cache : this.fold(q, cache, categories),
            all: cache,
          }),
        );
        return;
      }
      this.setState((s) =>
        copyWith(s, {
          loading: false,
          failure: error,
          searching: false,
          variants: [],
        }),
      );
    }
  }

  private offeredOf(list: readonly CatalogueVariant[]): CatalogueVariant[] {
    const flags = this.store.get(featureFlagsProvider.state);
    return list.filter((v) => offeredNow(v, flags));
  }

  /** A variant is found by its own name, its service's or its category's. */
  private fold(
    q: string,
    list: readonly CatalogueVariant[],
    categories: readonly CatalogueCategory[],
  ): CatalogueVariant[] {
    return list.filter((v) =>
      variantSearchNames(v, categories).some((names) => catalogueMatches(names, q)),
    );
  }
}

/** Lives while the services tab watches it. */
export const catalogueControllerProvider = controllerEntry<CatalogueController, CatalogueState>(
  (store) => new CatalogueController(store),
  { keepAlive: false, debugLabel: 'catalogue' },
);
