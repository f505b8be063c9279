import type { RouteApi } from './route_kit';

// The announcements of the seed world, shared by the residents' inbox of notices and the
// building portal: one a board publishes reaches the building's residents at once.

type NoticeFields = {
  id: string;
  community_id?: string;
  building_id?: string;
  /** How many of the building's residents opened it, as its board sees it. */
  read_count?: number;
} & Record<string, unknown>;

export type Notice = NoticeFields & {
  /** Minutes before the stand-in's start, so the seed stays recent whatever the day. */
  age_minutes: number;
};

export type NoticeStore = {
  /** Every notice, in no order (a live list). */
  readonly all: Notice[];
  /** When a notice was published. */
  publishedAt(notice: Notice): string;
  /** Adds a notice published now. */
  publish(notice: NoticeFields): Notice;
};

// One store per server, made anew on each reset (the route api is), like the memberships.
const stores = new WeakMap<RouteApi, NoticeStore>();

export function noticeStore(api: RouteApi): NoticeStore {
  const kept = stores.get(api);
  if (kept !== undefined) return kept;
  const all = api.keep(api.fixture<Notice[]>('announcements'));
  const startedAt = Date.now();
  const store: NoticeStore = {
    all,
    publishedAt: (n) => new Date(startedAt - n.age_minutes * 60_000).toISOString(),
    publish(notice) {
      const added: Notice = { ...notice, age_minutes: (startedAt - Date.now()) / 60_000 };
      all.push(added);
      return added;
    },
  };
  stores.set(api, store);
  return store;
}
