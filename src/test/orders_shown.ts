import { Controller } from '@/core/state';
import type { Freshness, Store } from '@/core/state';

class ShowsOrders extends Controller<null> {
  readonly freshness = this.follow('orders');

  constructor(store: Store) {
    super(store, null);
    this.freshness.reading();
  }
}

/** What a screen of bookings or jobs holds, just read: a write that changes orders marks it. */
export function ordersShown(store: Store): Freshness {
  return new ShowsOrders(store).freshness;
}
