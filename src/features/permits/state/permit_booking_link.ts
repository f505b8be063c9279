/*
 * Holds at most one booking prefill in the store, set when a permit is converted and emptied when
 * the signed-in resident changes. A new prefill replaces the one before it.
 */
import type { Atom } from 'jotai';

import { Controller, controllerEntry } from '@/core/state';
import type { Store } from '@/core/state';
import { onResidentChange, signedInResidentProvider } from '@/core/session/sign_in';

import type { PermitBookingPrefill } from '../domain/permit_booking_prefill';

/** The granted permit whose work is being booked, or null; another resident never sees it. */
export class PermitBookingLink extends Controller<PermitBookingPrefill | null> {
  constructor(store: Store, resident: Atom<string | undefined>) {
    super(store, null);
    // Handing the result to `onDispose` ties the listener's life to this controller's.
    this.onDispose(onResidentChange(store, resident, () => this.clear()));
  }

  set(prefill: PermitBookingPrefill): void {
    this.setState(prefill);
  }

  clear(): void {
    this.setState(null);
  }
}

export const permitBookingLinkProvider = controllerEntry<
  PermitBookingLink,
  PermitBookingPrefill | null
>((store) => new PermitBookingLink(store, signedInResidentProvider), {
  keepAlive: true,
  debugLabel: 'permitBookingLink',
});
