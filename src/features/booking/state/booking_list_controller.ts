import { atom } from 'jotai';
import type { Atom } from 'jotai';

import { ApiFailure } from '@/core/network/api_failure';
import { Controller, controllerEntry, copyWith } from '@/core/state';
import type { ControllerEntry, Refreshable, Store } from '@/core/state';
import { onResidentChange, signedInResidentProvider } from '@/core/session/sign_in';

import { bookingRepositoryProvider } from '../data/booking_repository';
import type { BookingRecord } from '../domain/booking_records';

/** The resident's bookings as the server ordered them, kept beside the failure of a reload. */
export interface BookingListState {
  readonly loading: boolean;
  /** None until a list was read for this resident. */
  readonly bookings?: readonly BookingRecord[];
  readonly failure?: ApiFailure;
}

const loadingList: BookingListState = { loading: true };
const noList: BookingListState = { loading: false };

/** The bookings list for the whole run; it starts again empty when another resident signs in. */
export class BookingListController extends Controller<BookingListState> implements Refreshable {
  /** Writes to bookings and jobs mark it stale; My orders reads it anew when shown. */
  readonly freshness = this.follow('orders');

  constructor(
    store: Store,
    /** The signed-in resident's id; the list belongs to them. */
    private readonly resident: Atom<string | undefined>,
  ) {
    super(store, store.get(resident) === undefined ? noList : loadingList);
    this.onDispose(
      onResidentChange(store, resident, () => {
        // Nothing of the previous resident stays, and a load started for them is dropped.
        this.beginLoad();
        this.setState(noList);
        void this.load();
      }),
    );
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  /** Reads the list again; its failure stays in the state beside the last list. */
  refresh(): Promise<void> {
    return this.load();
  }

  private async load(): Promise<void> {
    if (this.store.get(this.resident) === undefined) {
      this.setState(noList);
      return;
    }
    const ticket = this.beginLoad();
    this.freshness.reading();
    this.setState((s) => copyWith(s, { loading: true }));
    try {
      const bookings = await this.store.get(bookingRepositoryProvider).list();
      if (ticket.current) this.setState({ loading: false, bookings });
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current) this.setState((s) => copyWith(s, { loading: false, failure: error }));
    }
  }
}

/**
 * The list's entry for the resident that `resident` names. Invalidating it reads the list again
 * in place: a fresh controller would drop the shown list, flash the skeleton, and offline show
 * the error page instead of the last list.
 */
export function bookingListEntry(
  resident: Atom<string | undefined>,
): ControllerEntry<BookingListController, BookingListState> {
  const entry = controllerEntry<BookingListController, BookingListState>(
    (store) => new BookingListController(store, resident),
    { keepAlive: true, debugLabel: 'bookingList' },
  );
  const invalidate = atom(null, (get) => void get(entry.controller).refresh());
  return { ...entry, invalidate };
}

export const bookingListProvider = bookingListEntry(signedInResidentProvider);
