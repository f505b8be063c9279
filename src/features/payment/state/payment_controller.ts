import { analyticsProvider } from '@/core/analytics/analytics';
import type { Analytics, AnalyticsProps } from '@/core/analytics/analytics';
import { analyticsErrorCode } from '@/core/analytics/analytics_error_code';
import { analyticsToken } from '@/core/analytics/analytics_names';
import { ApiFailure } from '@/core/network/api_failure';
import { Controller, controllerFamily, copyWith, markStale, wrote } from '@/core/state';
import type { Change, ExactChange, Store } from '@/core/state';
import { createUuidV4 } from '@/core/storage/uuid';
import {
  bookingRepositoryProvider,
  bookingProperty,
  digitalPaymentMethod,
} from '@/features/booking/public';
import type { BookingRecord } from '@/features/booking/public';
import { instrumentsRepositoryProvider } from '@/features/instruments/public';
import { currentUnitProvider } from '@/core/session/current_unit';
import type { SavedInstrument } from '@/features/instruments/public';
import { Invoice, invoicesRepositoryProvider } from '@/features/invoices/public';
import { paymentRepositoryProvider } from '@/features/payment/data/payment_repository';
import { pollStep } from '@/features/payment/domain/gateways';
import { PaymentIntent } from '@/features/payment/domain/payment_intent';
import type { PaymentStatus } from '@/features/payment/domain/payment_intent';

import { initialPaymentState, PaymentState, usableCard } from './payment_state';

/** A booking is paid by card only; other methods the community accepts are not offered. */
const offerable: ReadonlySet<string> = new Set(['CARD']);
const card = 'CARD';

const pollEveryMs = 3_000;
const tickEveryMs = 1_000;
/** How long one payment is polled after polling for it began. */
export const pollWindowMs = 600_000;

const abandonFunnel = 'payment_abandon';
const screenTemplate = '/bookings/:id/pay';

const outcomes: Partial<Record<PaymentStatus, string>> = {
  succeeded: 'success',
  failed: 'fail',
  cancelled: 'cancel',
  abandoned: 'timeout',
};
const plainCode = /^[A-Z][A-Z0-9_]*$/;

const isConflict = (failure: ApiFailure) =>
  failure.statusCode === 409 || failure.code === 'INVALID_STATE_TRANSITION';

function rethrowUnlessApi(error: unknown): asserts error is ApiFailure {
  if (!(error instanceof ApiFailure)) throw error;
}

/** The server's answer to paying an invoice that is settled already. */
const invoiceAlreadyPaid = 'INVOICE_ALREADY_PAID';

/** The payment of one booking: its choice of invoice, method and card, the intent and its polling. */
export class PaymentController extends Controller<PaymentState> {
  private readonly analytics: Analytics;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private tickTimer: ReturnType<typeof setInterval> | undefined;
  /** The payment being polled and when its window opened; a new payment opens a new window. */
  private polled: { readonly id: string; readonly since: number } | undefined;
  private expiryRefreshed = false;
  private lastOutcomeKey: string | undefined;
  /** Every pay, retry and read of the payment takes the next number. */
  private requests = 0;
  /** Answers to requests up to this number are stale: something newer is shown. */
  private shownUpTo = 0;

  constructor(
    store: Store,
    readonly bookingId: string,
  ) {
    super(store, initialPaymentState);
    this.analytics = store.get(analyticsProvider);
    this.onDispose(() => {
      this.stopTimers();
      this.analytics.flowLeave(abandonFunnel);
    });
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  private change<C extends Change<PaymentState>>(change: C & ExactChange<PaymentState, C>): void {
    this.setState((s) => copyWith<PaymentState, C>(s, change));
  }

  private get payments() {
    return this.store.get(paymentRepositoryProvider);
  }

  private async readInvoice(invoiceId: string): Promise<Invoice | undefined> {
    try {
      return await this.store.get(invoicesRepositoryProvider).invoice(invoiceId);
    } catch (error) {
      rethrowUnlessApi(error);
      return undefined;
    }
  }

  private async readCards(): Promise<readonly SavedInstrument[]> {
    try {
      return (await this.store.get(instrumentsRepositoryProvider).list()).items;
    } catch (error) {
      rethrowUnlessApi(error);
      return [];
    }
  }

  /**
   * The methods of the booking's community, which may not be the current unit's: the server takes
   * a payment by the booking's. Without a known membership, the current community's.
   */
  private async readMethods(booking: BookingRecord): Promise<string[]> {
    const bookings = this.store.get(bookingRepositoryProvider);
    const home = currentUnitProvider.existing(this.store)?.state;
    const communityId = home && bookingProperty(home.memberships, booking)?.communityId;
    if (communityId === undefined) return bookings.paymentMethods();
    const options = await bookings.paymentOptions(communityId);
    return options.filter((o) => o.enabled).map((o) => o.code);
  }

  /** Reads the booking, its methods, cards and chosen invoice; keeps the intent as it is. */
  async load(): Promise<void> {
    const ticket = this.beginLoad();
    this.change({ loading: this.state.booking === undefined, clearFailure: true });
    const bookings = this.store.get(bookingRepositoryProvider);
    let booking;
    let codes: string[];
    try {
      booking = await bookings.booking(this.bookingId);
      codes = await this.readMethods(booking);
    } catch (error) {
      rethrowUnlessApi(error);
      if (!ticket.current) return;
      this.change({ loading: false, failure: error });
      this.analytics.screenLoaded(screenTemplate);
      return;
    }
    const methods: string[] = [];
    for (const code of codes) {
      const method = digitalPaymentMethod(code);
      if (method !== undefined && offerable.has(method) && !methods.includes(method)) {
        methods.push(method);
      }
    }
    const instruments = await this.readCards();
    if (!ticket.current) return;
    const read = await Promise.all(booking.invoiceIds.map((id) => this.readInvoice(id)));
    if (!ticket.current) return;
    const invoices = read.filter((i): i is Invoice => i !== undefined);
    const invoiceId = chooseInvoice(booking, invoices, this.state.invoiceId);
    const invoice = invoices.find((i) => i.id === invoiceId);
    const state = this.state;
    const now = new Date();
    const instrumentId = preselectCard(state, instruments, methods, now);
    const method = preselectMethod(state, methods, instrumentId);
    this.change({
      loading: false,
      booking,
      invoice,
      clearInvoice: invoice === undefined,
      invoices,
      methods,
      method,
      clearMethod: method === undefined,
      instruments,
      instrumentId,
      clearInstrumentId: instrumentId === undefined,
      invoiceId,
      clearInvoiceId: invoiceId === undefined,
      idempotencyKey: state.idempotencyKey ?? createUuidV4(),
      retryKey: state.retryKey ?? createUuidV4(),
      now,
    });
    this.analytics.screenLoaded(screenTemplate);
  }

  /**
   * Reads the booking again and keeps everything else: what it became while it was paid for.
   * True once the booking on hand is the one just read.
   */
  async reloadBooking(): Promise<boolean> {
    let booking: BookingRecord;
    try {
      booking = await this.store.get(bookingRepositoryProvider).booking(this.bookingId);
    } catch (error) {
      rethrowUnlessApi(error);
      return false;
    }
    if (!this.alive) return false;
    this.change({ booking });
    return true;
  }

  /**
   * Opens on the invoice the resident came from: before the first read it is only a wish the
   * read weighs against the booking's invoices; after it, a choice like any other.
   */
  openOn(invoiceId: string): void {
    const { booking, submitting } = this.state;
    if (booking === undefined) this.change({ invoiceId });
    else if (submitting || invoiceId === this.state.invoiceId) return;
    else if (booking.invoiceIds.includes(invoiceId)) void this.selectInvoice(invoiceId);
    else {
      // An invoice raised since this booking was read (a cancellation's fee): what is held is
      // of the booking as it was, so it is read again for that invoice, with a key of its own.
      this.change({
        invoiceId,
        clearInvoice: true,
        clearIntent: true,
        idempotencyKey: createUuidV4(),
      });
      void this.load();
    }
  }

  async selectInvoice(invoiceId: string): Promise<void> {
    const { booking, submitting } = this.state;
    if (submitting || !booking?.invoiceIds.includes(invoiceId)) return;
    if (invoiceId === this.state.invoiceId) return;
    // Once they are read, only an invoice still owed can be chosen.
    const known = this.state.invoices.find((i) => i.id === invoiceId);
    if (known !== undefined && Invoice.view(known) !== 'due') return;
    this.change({ invoiceId, clearInvoice: true, idempotencyKey: createUuidV4() });
    const invoice = await this.readInvoice(invoiceId);
    if (!this.alive || this.state.invoiceId !== invoiceId) return;
    this.change(invoice ? { invoice } : { clearInvoice: true });
  }

  selectInstrument(instrumentId: string): void {
    const s = this.state;
    if (s.submitting || s.instrumentId === instrumentId) return;
    const chosen = s.instruments.find((c) => c.id === instrumentId);
    if (!usableCard(chosen, new Date()) || !s.methods.includes(card)) return;
    this.change({
      instrumentId,
      instrumentPinned: true,
      method: card,
      idempotencyKey: createUuidV4(),
    });
  }

  selectMethod(code: string): void {
    const s = this.state;
    if (s.submitting) return;
    const method = digitalPaymentMethod(code);
    if (method === undefined || !s.methods.includes(method)) return;
    if (method === s.method && s.instrumentId === undefined) return;
    this.change({
      method,
      clearInstrumentId: true,
      instrumentPinned: true,
      idempotencyKey: createUuidV4(),
    });
  }

  /** Pay with a card not saved yet. */
  useNewMethod(): void {
    const s = this.state;
    if (s.submitting || (s.instrumentId === undefined && s.instrumentPinned)) return;
    const method = s.methods.includes(card) ? card : s.method;
    this.change({
      clearInstrumentId: true,
      instrumentPinned: true,
      method,
      clearMethod: method === undefined,
      idempotencyKey: createUuidV4(),
    });
  }

  /** Creates the intent for the current choice; the same choice sends the same key. */
  async pay(): Promise<void> {
    const s = this.state;
    if (s.submitting || PaymentState.alreadyPaid(s)) return;
    const invoiceId = s.invoiceId;
    const method = digitalPaymentMethod(s.method);
    if (invoiceId === undefined || method === undefined) return;
    const key = s.idempotencyKey ?? createUuidV4();
    const instrumentId = method === card ? s.instrumentId : undefined;
    this.change({
      submitting: true,
      clearFailure: true,
      clearStartLost: true,
      idempotencyKey: key,
    });
    const token = analyticsToken(method);
    this.analytics.track('payment_start', { invoice_id: invoiceId, method: token });
    this.analytics.flowEnter(abandonFunnel, { invoice_id: invoiceId });
    const request = this.nextRequest();
    let intent: PaymentIntent;
    try {
      intent = await this.payments.createIntent({
        idempotencyKey: key,
        invoiceId,
        method,
        instrumentId,
      });
    } catch (error) {
      rethrowUnlessApi(error);
      this.analytics.track('payment_result', {
        invoice_id: invoiceId,
        method: token,
        outcome: 'fail',
        error_code: analyticsErrorCode(error),
      });
      if (error.code === invoiceAlreadyPaid && (await this.showPaid(invoiceId))) return;
      // No answer at all: the page it shows is still true, only the payment never began.
      const lost = error.kind === 'offline' || error.kind === 'unknown';
      this.change(
        lost ? { submitting: false, startLost: error } : { submitting: false, failure: error },
      );
      return;
    }
    if (!this.alive) return;
    this.show(intent.method === undefined ? PaymentIntent.withMethod(intent, method) : intent, {
      request,
      own: true,
    });
    this.change({ intentKey: key });
  }

  /**
   * Paid meanwhile (another tab or device): the invoice is read again and shown as paid, its
   * receipt one tap away. False when it could not be read, so the server's word is shown.
   */
  private async showPaid(invoiceId: string): Promise<boolean> {
    const invoice = await this.readInvoice(invoiceId);
    if (!this.alive) return true;
    if (invoice === undefined || this.state.invoiceId !== invoiceId) return false;
    this.change({ submitting: false, invoice });
    return PaymentState.alreadyPaid(this.state);
  }

  /** Asks the server to retry the current payment; without one, pays. */
  async retry(): Promise<void> {
    const s = this.state;
    if (s.submitting) return;
    const current = s.intent;
    if (!current) return this.pay();
    const key = s.retryKey ?? createUuidV4();
    this.change({ submitting: true, clearFailure: true, retryKey: key });
    const request = this.nextRequest();
    let answer: PaymentIntent;
    try {
      answer = await this.payments.retry(current.id, key);
    } catch (error) {
      rethrowUnlessApi(error);
      if (!this.alive) return;
      if (isConflict(error)) {
        // The payment moved on at the server: read where it stands.
        this.change({ submitting: false });
        await this.refresh();
      } else {
        this.change({ submitting: false, failure: error });
      }
      return;
    }
    if (!this.alive) return;
    this.show(
      answer.method === undefined ? PaymentIntent.withMethod(answer, current.method) : answer,
      { request, own: true },
    );
    if (answer.id !== current.id) this.change({ retryKey: createUuidV4() });
  }

  /** The pay button: resumes the payment made for this very choice, else makes a new one. */
  payOrResume(): Promise<void> {
    const { intent, intentKey, idempotencyKey } = this.state;
    const resumable =
      intent !== undefined &&
      intentKey !== undefined &&
      intentKey === idempotencyKey &&
      (intent.status === 'pending' || intent.status === 'failed' || intent.status === 'cancelled');
    return resumable ? this.retry() : this.pay();
  }

  /** Another card or method from the failure screen, paid at once. */
  async payWith(instrumentId?: string, method?: string): Promise<void> {
    if (this.state.submitting) return;
    if (instrumentId !== undefined) {
      this.change({ instrumentId, instrumentPinned: true, method: card });
    } else {
      const code = digitalPaymentMethod(method);
      if (code === undefined) return;
      this.change({ method: code, clearInstrumentId: true, instrumentPinned: true });
    }
    this.change({ idempotencyKey: createUuidV4() });
    await this.pay();
  }

  /** The checkout page was left: read the outcome from the server. */
  closeCheckout(): void {
    void this.refresh();
  }

  /** Reads the current payment again; without one, loads. */
  async refresh(): Promise<void> {
    const current = this.state.intent;
    if (!current) return this.load();
    const request = this.nextRequest();
    let answer: PaymentIntent;
    try {
      answer = await this.payments.payment(current.id);
    } catch (error) {
      rethrowUnlessApi(error);
      if (this.alive && request > this.shownUpTo) this.change({ failure: error });
      return;
    }
    // Something that started later, or a pay or retry, has been shown already.
    if (!this.alive || request <= this.shownUpTo) return;
    this.show(answer, { request, own: false });
  }

  private nextRequest(): number {
    this.requests += 1;
    return this.requests;
  }

  /**
   * Shows an answer merged onto the intent before it. A pay or retry answer makes every read
   * still under way stale (they asked about the payment before it) and ends `submitting`.
   */
  private show(answer: PaymentIntent, from: { request: number; own: boolean }): void {
    this.expiryRefreshed = false;
    this.shownUpTo = from.own ? this.requests : from.request;
    const intent = PaymentIntent.mergedOnto(answer, this.state.intent);
    this.reportOutcome(intent);
    this.change({
      ...(from.own ? { submitting: false } : {}),
      intent,
      now: new Date(),
      clearFailure: true,
    });
    this.syncTimers();
  }

  private get payingFee(): boolean {
    const invoice = this.state.invoice;
    return invoice !== undefined && Invoice.cancellationFee(invoice);
  }

  private reportOutcome(intent: PaymentIntent): void {
    const outcome = outcomes[intent.status];
    if (outcome === undefined) return;
    const outcomeKey = `${intent.id}:${intent.status}`;
    if (outcomeKey === this.lastOutcomeKey) return;
    this.lastOutcomeKey = outcomeKey;
    // Settled: the booking and its jobs may have moved on (paid, or the hold gone).
    if (intent.status !== 'succeeded') markStale(this.store, 'orders');
    else wrote(this.store, this.payingFee ? 'feePaid' : 'paymentSettled');
    const invoiceId = intent.invoiceId ?? this.state.invoiceId;
    const method = intent.method ?? this.state.method;
    const rawStatus = intent.rawStatus.toUpperCase();
    const props: AnalyticsProps = {
      ...(invoiceId === undefined ? {} : { invoice_id: invoiceId }),
      ...(method === undefined ? {} : { method: analyticsToken(method) }),
      outcome,
      ...(outcome === 'fail'
        ? { error_code: plainCode.test(rawStatus) ? rawStatus : 'UNKNOWN' }
        : {}),
    };
    this.analytics.track('payment_result', props);
    if (outcome === 'success') this.analytics.flowDone(abandonFunnel);
  }

  private syncTimers(): void {
    const intent = this.state.intent;
    if (!intent || !pollStep(intent.status)) {
      this.stopTimers();
      return;
    }
    if (this.polled?.id !== intent.id) {
      // Another payment: its own window, even when the last one's has run out.
      this.stopPolling();
      this.polled = { id: intent.id, since: Date.now() };
    }
    this.pollTimer ??= setInterval(() => this.pollTick(), pollEveryMs);
    this.tickTimer ??= setInterval(() => this.tick(), tickEveryMs);
  }

  private pollTick(): void {
    if (this.polled && Date.now() - this.polled.since <= pollWindowMs) {
      void this.refresh();
      return;
    }
    // Stays registered: the same payment is not polled again until it has settled once.
    clearInterval(this.pollTimer);
  }

  private tick(): void {
    const now = new Date();
    this.change({ now });
    const expiresAt = this.state.intent?.expiresAt;
    if (expiresAt !== undefined && expiresAt <= now && !this.expiryRefreshed) {
      this.expiryRefreshed = true;
      void this.refresh();
    }
  }

  private stopPolling(): void {
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.polled = undefined;
  }

  private stopTimers(): void {
    this.stopPolling();
    clearInterval(this.tickTimer);
    this.tickTimer = undefined;
  }
}

/**
 * The invoice to show: the one held (chosen, or the one the resident came from) while it is the
 * booking's and not called off, else the first still owed, else the first not called off. A
 * paid one stays chosen so its payment reads as done.
 */
function chooseInvoice(
  booking: BookingRecord,
  invoices: readonly Invoice[],
  held: string | undefined,
): string | undefined {
  const voided = new Set(invoices.filter((i) => Invoice.view(i) === 'cancelled').map((i) => i.id));
  if (held !== undefined && booking.invoiceIds.includes(held) && !voided.has(held)) return held;
  const owed = invoices.find((i) => Invoice.view(i) === 'due');
  return owed?.id ?? booking.invoiceIds.find((id) => !voided.has(id));
}

function preselectCard(
  state: PaymentState,
  instruments: readonly SavedInstrument[],
  methods: readonly string[],
  now: Date,
): string | undefined {
  if (!methods.includes(card)) return undefined;
  if (state.instrumentPinned) {
    const pinned = instruments.find((c) => c.id === state.instrumentId);
    return usableCard(pinned, now) ? pinned.id : undefined;
  }
  return instruments.find((c) => c.isDefault && usableCard(c, now))?.id;
}

function preselectMethod(
  state: PaymentState,
  methods: readonly string[],
  instrumentId: string | undefined,
): string | undefined {
  if (instrumentId !== undefined && methods.includes(card)) return card;
  if (state.method !== undefined && methods.includes(state.method)) return state.method;
  if (methods.length === 0) return undefined;
  return methods.includes(card) ? card : methods[0];
}

/** One controller per booking id, disposed with its last screen, timers and keys with it. */
export const paymentProvider = controllerFamily<string, PaymentController, PaymentState>(
  (store, bookingId) => new PaymentController(store, bookingId),
  { keepAlive: false, debugLabel: 'payment' },
);
