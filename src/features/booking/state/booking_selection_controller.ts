import type { Atom } from 'jotai';

import { Controller, controllerEntry } from '@/core/state';
import type { Store } from '@/core/state';
import { onResidentChange, signedInResidentProvider } from '@/core/session/sign_in';

/** The variant chosen on the variant page, carried to the confirm screen (across sign-in too). */
export interface BookingSelection {
  readonly variantId: string;
  /** The chosen quantity for a per-unit price, else 1. */
  readonly quantity: number;
  /** The choice was made while signed out. */
  readonly restored: boolean;
}

export class BookingSelectionController extends Controller<BookingSelection | null> {
  constructor(store: Store, resident: Atom<string | undefined>) {
    super(store, null);
    // A visitor's choice outlives signing in; a resident's does not outlive signing out.
    this.onDispose(
      onResidentChange(store, resident, (next) => {
        if (next === undefined) this.setState(null);
      }),
    );
  }

  put(selection: BookingSelection): void {
    this.setState(selection);
  }

  /** The held selection for this variant, emptying the holder; none for another variant. */
  take(variantId: string): BookingSelection | undefined {
    const held = this.state;
    if (held === null || held.variantId !== variantId) return undefined;
    this.setState(null);
    return held;
  }
}

export const bookingSelectionProvider = controllerEntry<
  BookingSelectionController,
  BookingSelection | null
>((store) => new BookingSelectionController(store, signedInResidentProvider), {
  keepAlive: true,
  debugLabel: 'bookingSelection',
});
