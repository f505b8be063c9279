import type { Atom } from 'jotai';

import { Controller, controllerEntry } from '@/core/state';
import type { Store } from '@/core/state';
import { onResidentChange, signedInResidentProvider } from '@/core/session/sign_in';

import type { AddressInput } from '../domain/visit_address';

/**
 * The address typed for the booking in progress, or null; lives as long as the app, but an
 * address typed by one resident is dropped when another signs in.
 */
export class BookingAddressController extends Controller<AddressInput | null> {
  constructor(store: Store, resident: Atom<string | undefined>) {
    super(store, null);
    this.onDispose(onResidentChange(store, resident, () => this.clear()));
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
>((store) => new BookingAddressController(store, signedInResidentProvider), {
  keepAlive: true,
  debugLabel: 'bookingAddress',
});
