import { Controller, controllerEntry } from '@/core/state';
import type { Store } from '@/core/state';

import type { AddressInput } from '../domain/visit_address';

/** The address typed for the booking in progress, or null; lives as long as the app. */
export class BookingAddressController extends Controller<AddressInput | null> {
  constructor(store: Store) {
    super(store, null);
  }

  /** Stores a composed address; null empties the holder. */
  set(address: AddressInput | null): void {
    this.setState(address);
  }

  clear(): void {
    this.setState(null);
  }
}

export const bookingAddressProvider = controllerEntry<
  BookingAddressController,
  AddressInput | null
>((store) => new BookingAddressController(store), {
  keepAlive: true,
  debugLabel: 'bookingAddress',
});
