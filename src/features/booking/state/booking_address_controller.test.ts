/*
 * Drives the typed-address holder in two ways: through its provider entry in a root store, and as
 * a controller built directly over a plain resident atom. The first test sets, unwatches, reads
 * and clears; the second moves the resident atom and checks what the controller still holds.
 */
import { atom } from 'jotai';

import { createRootStore } from '@/core/state';

import { AddressInput } from '../domain/visit_address';
import { BookingAddressController, bookingAddressProvider } from './booking_address_controller';

describe('bookingAddressProvider', () => {
  it('starts empty, holds a stored address after its screens leave, and empties', () => {
    const store = createRootStore();
    expect(store.get(bookingAddressProvider.state)).toBeNull();
    const unwatch = store.sub(bookingAddressProvider.state, () => {});
    const address = new AddressInput({
      communityId: 'c',
      floor: 1,
      apartment: '2',
      relationship: 'OWNER',
    });
    store.get(bookingAddressProvider.controller).set(address);
    // The entry is keepAlive, so losing its last watcher must not drop the address.
    unwatch();
    expect(store.get(bookingAddressProvider.state)).toBe(address);
    store.get(bookingAddressProvider.controller).clear();
    expect(store.get(bookingAddressProvider.state)).toBeNull();
  });
});

describe('BookingAddressController', () => {
  it('drops the address typed by one resident when another signs in', () => {
    const resident = atom<string | undefined>('res-mona');
    const store = createRootStore();
    const holder = new BookingAddressController(store, resident);
    holder.set(
      new AddressInput({ communityId: 'c', floor: 1, apartment: '2', relationship: 'OWNER' }),
    );
    // Writing the same id again is no change of resident, so the address survives.
    store.set(resident, 'res-mona');
    expect(holder.state).not.toBeNull();
    store.set(resident, undefined);
    expect(holder.state).toBeNull();
  });
});
