import type { Store } from './store';

/**
 * What a write can change. Orders are the bookings and their jobs (the lists, the home cards,
 * a booking's and a job's pages); invoices, refunds and warranty claims are their own pages.
 */
export type StaleTopic = 'orders' | 'invoices' | 'refunds' | 'warranty';

/** The writes, and the changes from outside, that screens elsewhere must follow. */
export type OrderWrite =
  | 'paymentSettled'
  | 'cancellation'
  | 'feePaid'
  | 'rating'
  | 'warrantyClaim'
  | 'quoteDecision'
  | 'refundRequest'
  | 'orderPush'
  | 'languageSwitch'
  | 'accessEnded';

/** What each write changes. One table, so a write never forgets a page that shows it. */
export const staleAfter: Readonly<Record<OrderWrite, readonly StaleTopic[]>> = {
  // The booking and its jobs are paid (so they can carry a claim), the invoice too.
  paymentSettled: ['orders', 'invoices', 'refunds'],
  // The booking and its jobs end; a paid one is refunded, a late one gets a fee invoice.
  cancellation: ['orders', 'invoices', 'refunds'],
  feePaid: ['orders', 'invoices', 'refunds'],
  rating: ['orders'],
  warrantyClaim: ['orders', 'warranty'],
  // The job moves on with a new price, or closes.
  quoteDecision: ['orders', 'invoices'],
  refundRequest: ['refunds'],
  // The server tells of a change while the app is open: anything about the order may differ.
  orderPush: ['orders', 'invoices', 'refunds', 'warranty'],
  // The server names people and writes its texts in the language asked for: all of it is read
  // again in the new one.
  languageSwitch: ['orders', 'invoices', 'refunds', 'warranty'],
  // A unit the resident was removed from: its orders leave every list and page they stand on.
  accessEnded: ['orders', 'invoices', 'refunds', 'warranty'],
};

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

/** Each target that is due reads anew in place. */
export function refreshDue(targets: readonly Refreshable[]): void {
  for (const target of targets) {
    if (target.freshness.due()) void target.refresh();
  }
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

/** A write landed: what it changes is stale (see `staleAfter`). */
export function wrote(store: Store, write: OrderWrite): void {
  for (const topic of staleAfter[write]) markStale(store, topic);
}

const outsideListeners = new WeakMap<Store, Set<() => void>>();

/** Called after each change from outside (`changedOutside`); gives the undo. */
export function onChangedOutside(store: Store, listener: () => void): () => void {
  let set = outsideListeners.get(store);
  if (!set) outsideListeners.set(store, (set = new Set()));
  set.add(listener);
  return () => set.delete(listener);
}

/** The server told of a change while the app is open: what is shown reads anew at once. */
export function changedOutside(store: Store, write: OrderWrite): void {
  wrote(store, write);
  for (const listener of [...(outsideListeners.get(store) ?? [])]) listener();
}
