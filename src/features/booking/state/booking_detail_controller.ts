import { analyticsProvider } from '@/core/analytics/analytics';
import { analyticsToken } from '@/core/analytics/analytics_names';
import { ApiFailure } from '@/core/network/api_failure';
import { isNotAvailableToAccount, isStateConflict } from '@/core/network/request_guard';
import { Controller, controllerFamily, copyWith, wrote } from '@/core/state';
import type { Change, Refreshable, Store } from '@/core/state';
import { createUuidV4 } from '@/core/storage/uuid';
import { Invoice, invoicesRepositoryProvider } from '@/features/invoices/public';

import { bookingRepositoryProvider } from '../data/booking_repository';
import { BookingRecord } from '../domain/booking_records';
import type { CancelResult } from '../domain/booking_records';

export interface BookingDetailState {
  /** True at first and while a full load runs. */
  readonly loading: boolean;
  /** A cancellation (or its fee check) is in flight. */
  readonly cancelling: boolean;
  readonly booking?: BookingRecord;
  readonly failure?: ApiFailure;
  /** What the completed cancellation charged, and its invoices. */
  readonly feePiastres?: number;
  readonly invoiceId?: string;
  readonly invoiceIds: readonly string[];
  /** Every invoice of the booking reads as paid; absent when there was none to ask about. */
  readonly invoicesPaid?: boolean;
  /** The booking's invoices that could be read, in its order. */
  readonly invoices?: readonly Invoice[];
  /** The unit of the booking the server stopped giving this resident (a membership ended). */
  readonly refusedUnitId?: string;
}

export const initialBookingDetailState: BookingDetailState = {
  loading: true,
  cancelling: false,
  invoiceIds: [],
};

/** What a change may touch: `loading` is the first load's alone. */
export type BookingDetailChange = Change<Omit<BookingDetailState, 'loading'>>;

/** How a cancellation asked for by the screen ended. */
export type CancelOutcome = 'cancelled' | 'feeChanged' | 'failed' | 'ignored';

// Every read of the booking, and every cancellation, starts a load of this kind: only the newest
// one may write what it read, so a refresh that started before a cancellation cannot land after
// it and show the booking as still open.
const readKind = 'read';

/** Paid, or called off; at least one paid. */
export function allPaid(invoices: readonly Invoice[]): boolean {
  const owed = invoices.filter((invoice) => Invoice.view(invoice) !== 'cancelled');
  return owed.length > 0 && owed.every(Invoice.paid);
}

type Read = {
  readonly booking: BookingRecord;
  readonly invoicesPaid?: boolean;
  readonly invoices?: readonly Invoice[];
};

/** One booking while its details screen is open: read, refresh and cancel with one key. */
export class BookingDetailController extends Controller<BookingDetailState> implements Refreshable {
  /** Writes to bookings and jobs mark it stale; its screen reads it anew when shown again. */
  readonly freshness = this.follow('orders', 'invoices');
  /** The key of the pending cancellation, kept through failures until one succeeds. */
  private key: string | undefined;

  constructor(
    store: Store,
    readonly bookingId: string,
  ) {
    super(store, initialBookingDetailState);
  }

  get cancelKey(): string | undefined {
    return this.key;
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  private get repository() {
    return this.store.get(bookingRepositoryProvider);
  }

  /** A value left out, or given as nothing, keeps the held one. */
  private change(change: BookingDetailChange): void {
    this.setState((s) => copyWith<BookingDetailState, BookingDetailChange>(s, change));
  }

  /**
   * The booking and its invoices (with a cancellation's own, once it gave them), and whether
   * they are paid when it could be: not cancelled, not waiting for its payment. An invoice that
   * cannot be read counts as unpaid.
   */
  private async read(extraIds: readonly string[] = []): Promise<Read> {
    this.freshness.reading();
    const booking = await this.repository.booking(this.bookingId);
    const ids = [...new Set([...booking.invoiceIds, ...extraIds])];
    if (ids.length === 0) return { booking };
    const repository = this.store.get(invoicesRepositoryProvider);
    const answers = await Promise.all(
      ids.map((id) =>
        repository.invoice(id).catch((error: unknown) => {
          if (!(error instanceof ApiFailure)) throw error;
          return undefined;
        }),
      ),
    );
    const invoices = answers.filter((i): i is Invoice => i !== undefined);
    if (BookingRecord.cancelled(booking)) return { booking, invoices };
    if (BookingRecord.awaitsPayment(booking)) return { booking, invoicesPaid: false, invoices };
    const readable = invoices.length === answers.length;
    return { booking, invoicesPaid: readable && allPaid(invoices), invoices };
  }

  /** Starts again from the initial state and reads the booking. */
  async load(): Promise<void> {
    const ticket = this.beginLoad(readKind);
    const refusedUnitId = this.state.booking?.unitId ?? this.state.refusedUnitId;
    this.setState(initialBookingDetailState);
    try {
      const read = await this.read();
      if (ticket.current) this.setState({ ...initialBookingDetailState, loading: false, ...read });
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current) {
        this.setState({
          ...initialBookingDetailState,
          loading: false,
          failure: error,
          ...(isNotAvailableToAccount(error) && refusedUnitId !== undefined
            ? { refusedUnitId }
            : {}),
        });
      }
    }
  }

  /** Reads again keeping what is shown; a full load when nothing is. */
  async refresh(): Promise<void> {
    if (!this.state.booking) return this.load();
    const ticket = this.beginLoad(readKind);
    try {
      const { booking, invoicesPaid, invoices } = await this.read(this.state.invoiceIds);
      if (ticket.current) {
        this.change({
          booking,
          invoicesPaid,
          clearInvoicesPaid: invoicesPaid === undefined,
          invoices,
          clearInvoices: invoices === undefined,
          clearFailure: true,
        });
      }
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (!ticket.current) return;
      if (!isNotAvailableToAccount(error)) {
        this.change({ failure: error });
        return;
      }
      // Not this resident's any more: nothing of the booking stays on screen.
      const refusedUnitId = this.state.booking?.unitId;
      this.setState({
        ...initialBookingDetailState,
        loading: false,
        failure: error,
        ...(refusedUnitId === undefined ? {} : { refusedUnitId }),
      });
    }
  }

  private get mayCancel(): boolean {
    const { cancelling, booking } = this.state;
    return !cancelling && booking !== undefined && !BookingRecord.cancelled(booking);
  }

  /** Cancels once with the held key; true on success. */
  async cancel(): Promise<boolean> {
    if (!this.mayCancel) return false;
    const stage = this.state.booking!.status;
    // Reads still running describe the booking before this cancellation.
    this.beginLoad(readKind);
    this.change({ cancelling: true, clearFailure: true });
    this.key ??= createUuidV4();
    let result: CancelResult;
    try {
      result = await this.repository.cancel(this.bookingId, this.key);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.change({ cancelling: false, failure: error });
      if (isStateConflict(error)) {
        // The booking moved on meanwhile (cancelled from another phone, say): the server has
        // decided this key, and the page shows where the booking stands beside its word.
        this.key = undefined;
        await this.refresh();
        this.change({ failure: error });
      }
      return false;
    }
    this.key = undefined;
    wrote(this.store, 'cancellation');
    this.store.get(analyticsProvider).track('booking_cancel', {
      booking_id: this.bookingId,
      stage: analyticsToken(stage.toUpperCase()),
    });
    const ticket = this.beginLoad(readKind);
    let read: Read | undefined;
    try {
      read = await this.read(result.invoiceIds);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
    }
    const booking = read?.booking;
    // A read started after this one knows better; the cancellation's own facts always land.
    const held = this.state.booking;
    const record =
      booking && ticket.current ? booking : held && BookingRecord.withStatus(held, result.status);
    this.change({
      cancelling: false,
      booking: record,
      feePiastres: result.feePiastres,
      invoiceId: result.invoiceId,
      invoiceIds: result.invoiceIds,
      ...(read?.invoices && ticket.current ? { invoices: read.invoices } : {}),
    });
    return true;
  }

  /** Cancels only while the fee for cancelling now is still the one the resident saw. */
  async cancelSeen(seenFeePiastres?: number): Promise<CancelOutcome> {
    if (!this.mayCancel) return 'ignored';
    const ticket = this.beginLoad(readKind);
    this.change({ cancelling: true, clearFailure: true });
    let fresh: BookingRecord;
    try {
      fresh = await this.repository.booking(this.bookingId);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.change({ cancelling: false, failure: error });
      return 'failed';
    }
    const shown = ticket.current ? fresh : undefined;
    if (BookingRecord.cancelled(fresh)) {
      this.change({ cancelling: false, booking: shown });
      return 'cancelled';
    }
    // Once the technician has been there the fee is beside the point: the server refuses the
    // cancellation and says why, and the page no longer offers it.
    if (!BookingRecord.visitAhead(fresh)) {
      this.change({ cancelling: false, booking: shown });
      return (await this.cancel()) ? 'cancelled' : 'failed';
    }
    if (fresh.feeIfCancelledNowPiastres !== seenFeePiastres) {
      this.change({ cancelling: false, booking: shown });
      return 'feeChanged';
    }
    this.change({ cancelling: false });
    return (await this.cancel()) ? 'cancelled' : 'failed';
  }
}

/** One controller per booking id, disposed with its screen (and its cancellation key with it). */
export const bookingDetailProvider = controllerFamily<
  string,
  BookingDetailController,
  BookingDetailState
>((store, bookingId) => new BookingDetailController(store, bookingId), {
  keepAlive: false,
  debugLabel: 'bookingDetail',
});
