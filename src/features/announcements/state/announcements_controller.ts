import type { Atom } from 'jotai';

import { ApiFailure } from '@/core/network/api_failure';
import { Controller, controllerEntry, copyWith } from '@/core/state';
import type { Change, ExactChange, Store } from '@/core/state';

import {
  announcementsLocalStoreProvider,
  signedInResidentIdProvider,
} from '../data/announcements_local_store';
import type { AnnouncementsLocalStore } from '../data/announcements_local_store';
import { announcementsRepositoryProvider } from '../data/announcements_repository';
import type { AnnouncementsRepository } from '../data/announcements_repository';
import { newestFirst } from '../domain/announcement';
import type { Announcement } from '../domain/announcement';

export interface AnnouncementsState {
  readonly loading: boolean;
  readonly items: readonly Announcement[];
  /** The failure of the last first-page load, shown beside the items that stay. */
  readonly failure?: ApiFailure;
  readonly nextCursor?: string;
  readonly loadingMore: boolean;
  /** The items come from the device because the phone is offline. */
  readonly offline: boolean;
  readonly seen: ReadonlySet<string>;
}

export const initialAnnouncementsState: AnnouncementsState = {
  loading: true,
  items: [],
  loadingMore: false,
  offline: false,
  seen: new Set(),
};

/** The fallback when a device or read-mark call fails in any way; none of those errors shows. */
async function quietly<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch {
    return fallback;
  }
}

/** The resident's announcements for the list and the detail: server first, device when offline. */
export class AnnouncementsController extends Controller<AnnouncementsState> {
  constructor(
    store: Store,
    private readonly repository: AnnouncementsRepository,
    private readonly local: AnnouncementsLocalStore,
    resident: Atom<string | undefined>,
  ) {
    super(store, initialAnnouncementsState);
    // Another resident on the same phone starts from nothing, never from the last one's notices.
    let who = store.get(resident);
    this.onDispose(
      store.sub(resident, () => {
        const next = store.get(resident);
        if (next === who) return;
        who = next;
        this.setState(initialAnnouncementsState);
        void this.load();
      }),
    );
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  private change<C extends Change<AnnouncementsState>>(
    c: C & ExactChange<AnnouncementsState, C>,
  ): void {
    this.setState((s) => copyWith<AnnouncementsState, C>(s, c));
  }

  async load(): Promise<void> {
    const ticket = this.beginLoad();
    this.change({ loading: true, clearFailure: true });
    const seen = await quietly(() => this.local.seen(), new Set<string>());
    if (!ticket.current) return;
    this.change({ seen });
    let page;
    try {
      page = await this.repository.pageMine();
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (!ticket.current) return;
      await this.failed(error, ticket);
      return;
    }
    if (!ticket.current) return;
    this.change({
      items: newestFirst(page.items),
      loading: false,
      offline: false,
      ...(page.nextCursor === undefined
        ? { clearNextCursor: true }
        : { nextCursor: page.nextCursor }),
    });
    void quietly(() => this.local.cache(page.items), undefined);
  }

  /**
   * Offline: the items shown, else the device's copy, under the offline banner. Any other
   * failure keeps the items shown beside it; with nothing to show, the error view.
   */
  private async failed(failure: ApiFailure, ticket: { readonly current: boolean }): Promise<void> {
    const shown = this.state.items;
    if (failure.kind === 'offline') {
      const items = shown.length > 0 ? shown : await quietly(() => this.local.cached(), []);
      if (!ticket.current) return;
      if (items.length > 0) {
        this.change({ items: newestFirst(items), loading: false, offline: true, failure });
        return;
      }
    }
    this.change({ loading: false, items: shown, failure, offline: false });
  }

  async loadMore(): Promise<void> {
    const { nextCursor, loading, loadingMore } = this.state;
    if (nextCursor === undefined || loading || loadingMore) return;
    const ticket = this.beginLoad('more');
    this.change({ loadingMore: true });
    try {
      const page = await this.repository.pageMine(nextCursor);
      if (!ticket.current) return;
      this.setState((s) => {
        const known = new Set(s.items.map((a) => a.id));
        const added = page.items.filter((a) => !known.has(a.id) && known.add(a.id));
        return copyWith(s, {
          items: [...s.items, ...added],
          loadingMore: false,
          ...(page.nextCursor === undefined
            ? { clearNextCursor: true }
            : { nextCursor: page.nextCursor }),
        });
      });
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      // Silent: the cursor stays, so "Show more" can be tried again.
      if (ticket.current) this.change({ loadingMore: false });
    }
  }

  async markSeen(id: string): Promise<void> {
    const item = this.state.items.find((a) => a.id === id);
    if (item === undefined || item.readAt === undefined) {
      void quietly(() => this.repository.markRead(id), undefined);
    }
    if (this.state.seen.has(id)) return;
    this.change({ seen: new Set([...this.state.seen, id]) });
    await quietly(() => this.local.markSeen(id), undefined);
  }
}

/** Dropped when no screen watches it: the next visit loads again. */
export const announcementsProvider = controllerEntry<AnnouncementsController, AnnouncementsState>(
  (store) =>
    new AnnouncementsController(
      store,
      store.get(announcementsRepositoryProvider),
      store.get(announcementsLocalStoreProvider),
      signedInResidentIdProvider,
    ),
  { keepAlive: false, debugLabel: 'announcements' },
);
