import type { Store } from './store';

/** What a write can change. Orders are the bookings and their jobs. */
export type StaleTopic = 'orders';

/** How long what a screen shows counts as fresh: shown again later, it is read anew. */
export const freshForMs = 20_000;

/**
 * How fresh what a controller holds is: when its last read began, and whether a write has
 * changed what it shows since.
 */
export class Freshness {
  private readAt: number | undefined;
  private stale = false;

  constructor(private readonly now: () => number = Date.now) {}

  /** A read begins: what it brings is as fresh as now. */
  reading(): void {
    this.readAt = this.now();
    this.stale = false;
  }

  markStale(): void {
    this.stale = true;
  }

  /** Marked stale, or last read `maxAgeMs` ago or more; never before the first read began. */
  due(maxAgeMs: number = freshForMs): boolean {
    if (this.readAt === undefined) return false;
    return this.stale || this.now() - this.readAt >= maxAgeMs;
  }
}

/** A controller that a screen shown again reads anew, keeping what it shows meanwhile. */
export interface Refreshable {
  readonly freshness: Freshness;
  refresh(): Promise<void>;
}

const followers = new WeakMap<Store, Map<StaleTopic, Set<Freshness>>>();

/** Counts `freshness` among what shows `topic`; gives the undo. */
export function followTopic(store: Store, topic: StaleTopic, freshness: Freshness): () => void {
  let topics = followers.get(store);
  if (!topics) followers.set(store, (topics = new Map()));
  let set = topics.get(topic);
  if (!set) topics.set(topic, (set = new Set()));
  set.add(freshness);
  return () => set.delete(freshness);
}

/**
 * After a write: every live controller that shows `topic` is stale and reads anew when its
 * screen is next shown. Controllers nobody has made are left alone; they read when made.
 */
export function markStale(store: Store, topic: StaleTopic): void {
  for (const freshness of followers.get(store)?.get(topic) ?? []) freshness.markStale();
}
