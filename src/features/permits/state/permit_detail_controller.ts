/*
 * Loads one permit with the methods its fee can be paid by, pays that fee, and converts a granted
 * permit into a booking. `pay` either hands over to a booking, retries the held intent or creates
 * a new one; the last two end in `settle`, which may raise the ticket the screen opens its
 * checkout on. `refreshPayment` then reads the intent again and reloads the permit on success.
 * Loads, pays and refreshes each take a ticket, so a slow answer cannot overwrite a newer one. API
 * failures become state for the screen; other errors are thrown on.
 */
import { ApiFailure } from '@/core/network/api_failure';
import { communityScopeProvider } from '@/core/session/community_scope';
import { Controller, controllerFamily, copyWith } from '@/core/state';
import type { Store } from '@/core/state';
import { digitalPaymentMethod } from '@/features/booking/public';
import { currentUnitProvider } from '@/core/session/current_unit';
import { instrumentsRepositoryProvider } from '@/features/instruments/public';
import {
  paymentRepositoryProvider,
  FeePayment,
  nextCheckoutTicket,
  retriablePayment,
  feeMethods,
} from '@/features/payment/public';
import type { PaymentIntent } from '@/features/payment/public';

import { permitsRepositoryProvider } from '../data/permits_repository';
import { PermitBookingPrefill } from '../domain/permit_booking_prefill';
import { PermitRequest } from '../domain/permit_request';
import { permitBookingLinkProvider } from './permit_booking_link';

export interface PermitDetailState {
  readonly loading: boolean;
  readonly paying: boolean;
  readonly converting: boolean;
  readonly permit?: PermitRequest;
  /**
   * Empty when no fee is due and also when the list could not be read.
   */
  readonly methods: readonly string[];
  readonly method?: string;
  readonly intent?: PaymentIntent;
  readonly failure?: ApiFailure;
  readonly acknowledged: boolean;
  /**
   * Raised by each creation or retry that leaves a pending intent: the screen opens the checkout
   * once per ticket (a retried intent may keep its id).
   */
  readonly checkoutTicket: number;
}

export const initialPermitDetailState: PermitDetailState = {
  loading: true,
  paying: false,
  converting: false,
  methods: [],
  acknowledged: false,
  checkoutTicket: 0,
};

/** One permit: its fee payment and its conversion into a booking. */
export class PermitDetailController extends Controller<PermitDetailState> {
  /** The fee's payment: its creation key is kept until a creation succeeds. */
  private readonly fee: FeePayment;

  constructor(
    store: Store,
    readonly permitId: string,
  ) {
    super(store, initialPermitDetailState);
    // The repository is looked up through a function, not fetched here in the constructor.
    this.fee = new FeePayment(() => store.get(paymentRepositoryProvider));
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const ticket = this.beginLoad();
    // `loading` is raised only while no permit is held, so a reload leaves the present one on
    // screen. The old failure is cleared at the start, which callers that want to show one after a
    // reload must allow for.
    this.setState((s) => copyWith(s, { loading: s.permit === undefined, clearFailure: true }));
    let permit: PermitRequest;
    try {
      permit = await this.store.get(permitsRepositoryProvider).permit(this.permitId);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current) this.setState((s) => copyWith(s, { loading: false, failure: error }));
      return;
    }
    let methods: string[] = [];
    // Methods matter only for a fee that is due, so no request is made otherwise.
    if (PermitRequest.feeDue(permit)) {
      try {
        methods = feeMethods(await this.store.get(instrumentsRepositoryProvider).enabledMethods());
      } catch (error) {
        // A failed list is not shown: the permit still loads, with no methods.
        if (!(error instanceof ApiFailure)) throw error;
      }
    }
    // Checked after both waits, so an overtaken load writes neither its permit nor its methods.
    if (!ticket.current) return;
    this.setState((s) => {
      // A choice already held survives if it is still offered. Holding WALLET with [CARD, WALLET]
      // keeps WALLET; with [MEEZA, CARD] it becomes CARD; with [MEEZA] it becomes MEEZA.
      const kept = s.method !== undefined && methods.includes(s.method) ? s.method : undefined;
      const method = kept ?? (methods.includes('CARD') ? 'CARD' : methods[0]);
      // `clearMethod` is set when nothing is offered, so an earlier choice does not stay behind.
      return copyWith(s, {
        loading: false,
        permit,
        methods,
        method,
        clearMethod: method === undefined,
      });
    });
  }

  setAcknowledged(value: boolean): void {
    // The acknowledgement cannot change while a payment is under way.
    if (this.state.paying) return;
    this.setState((s) => copyWith(s, { acknowledged: value }));
  }

  /** Pays the fee, or hands it to the booking that carries it (`openBookingPayment`). */
  async pay(openBookingPayment: (bookingId: string) => void): Promise<void> {
    const { paying, permit, intent } = this.state;
    // These refusals are silent: the call returns with no failure and no change of state.
    if (paying || permit === undefined || !permit.payable || PermitRequest.feePaid(permit)) return;
    if (permit.grantRequiredForFee && permit.status !== 'granted') return;
    // Both ids are needed. A booking without an invoice does not carry the fee, so the payment
    // goes on here.
    if (permit.bookingId !== undefined && permit.invoiceId !== undefined) {
      openBookingPayment(permit.bookingId);
      return;
    }
    const method = digitalPaymentMethod(this.state.method) ?? 'CARD';
    // A held intent that can be retried is tried again in place of creating a second one for the
    // same invoice.
    if (retriablePayment(intent)) return this.retry(intent);
    // Taking a new 'pay' ticket makes a refresh already waiting drop its answer.
    this.beginLoad('pay');
    this.setState((s) => copyWith(s, { paying: true, clearFailure: true }));
    try {
      let invoiceId = permit.invoiceId;
      if (invoiceId === undefined) {
        const invoice = await this.store.get(permitsRepositoryProvider).invoice(permit.id);
        invoiceId = invoice.id;
        // Held at once, so a later attempt reuses this invoice.
        this.setState((s) =>
          copyWith(s, {
            ...(s.permit && {
              permit: PermitRequest.withInvoice(s.permit, invoice.id, invoice.paymentStatus),
            }),
          }),
        );
      }
      // A failure here skips `renew`, so the next attempt sends the same idempotency key and the
      // server can recognise it as the same creation.
      const created = await this.fee.create(invoiceId, method);
      this.fee.renew();
      this.settle(created);
      // Not awaited: `pay` finishes while the reload brings in the paid permit.
      if (created.status === 'succeeded') void this.load();
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.setState((s) => copyWith(s, { paying: false, failure: error }));
    }
  }

  /**
   * Follows the same course as a creation, but acts on the held intent and needs no invoice step.
   * The key is renewed only after an answer, whatever status that answer has.
   */
  private async retry(held: PaymentIntent): Promise<void> {
    this.beginLoad('pay');
    this.setState((s) => copyWith(s, { paying: true, clearFailure: true }));
    try {
      const retried = await this.fee.retry(held, () => this.state.method);
      this.fee.renew();
      this.settle(retried);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.setState((s) => copyWith(s, { paying: false, failure: error }));
    }
  }

  /**
   * Ends a payment attempt in one state change, so the screen never sees a new ticket beside the
   * old intent or with `paying` still set.
   */
  private settle(intent: PaymentIntent): void {
    this.setState((s) =>
      copyWith(s, {
        paying: false,
        intent,
        checkoutTicket: nextCheckoutTicket(s.checkoutTicket, intent),
      }),
    );
  }

  /** After the checkout: the payment as it stands now, or a reload when none is held. */
  async refreshPayment(): Promise<void> {
    const held = this.state.intent;
    if (held === undefined) return this.load();
    const ticket = this.beginLoad('refresh');
    // A pay or retry started after this read wins over it.
    const payTicket = this.watchLoad('pay');
    try {
      const fresh = await this.fee.read(held, () => this.state.method);
      // Two ways to be overtaken: by a later refresh, or by a pay or retry. Either one drops the
      // answer, and a failure is dropped under the same test below.
      if (!ticket.current || !payTicket.current) return;
      this.setState((s) => copyWith(s, { intent: fresh, clearFailure: true }));
      // The intent alone does not change the permit, so success needs a reload to show the fee as
      // paid.
      if (fresh.status === 'succeeded') await this.load();
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current && payTicket.current)
        this.setState((s) => copyWith(s, { failure: error }));
    }
  }

  /** Converts the granted permit; the prefill also goes to the booking link. */
  async startBooking(): Promise<PermitBookingPrefill | undefined> {
    // A second press while a conversion is under way sends nothing and returns no prefill.
    if (this.state.converting) return undefined;
    this.setState((s) => copyWith(s, { converting: true, clearFailure: true }));
    try {
      const prefill = await this.store.get(permitsRepositoryProvider).convert(this.permitId);
      // If the controller was disposed of during the request, neither the link nor the current
      // unit is touched.
      if (!this.alive) return undefined;
      this.store.get(permitBookingLinkProvider.controller).set(prefill);
      this.makeCurrent(prefill);
      this.setState((s) => copyWith(s, { converting: false }));
      return prefill;
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.setState((s) => copyWith(s, { converting: false }));
      // This code means the held status is out of date, so the permit is read again. The failure
      // is set only after that, because `load` clears it.
      if (error.code === 'PERMIT_NOT_GRANTED') await this.load();
      this.setState((s) => copyWith(s, { failure: error }));
      return undefined;
    }
  }

  /**
   * The booking goes to the permit's community. Selecting the membership of its place keeps the
   * scope, the flags and the current unit in agreement; the scope alone only when none matches.
   */
  private makeCurrent(prefill: PermitBookingPrefill): void {
    const home = this.store.get(currentUnitProvider.controller);
    const unitId = PermitBookingPrefill.placeUnitId(prefill);
    const buildingId = PermitBookingPrefill.placeBuildingId(prefill);
    // The community must match in every case. A prefill with a unit is compared by unit only, one
    // without by building; a unit that matches nothing does not fall back to its building.
    const match = home.state.memberships.find(
      (m) =>
        m.communityId === prefill.communityId &&
        (unitId !== undefined ? m.unitId === unitId : m.buildingId === buildingId),
    );
    if (match !== undefined) home.select(match.id);
    else this.store.get(communityScopeProvider).communityId = prefill.communityId;
  }
}

/**
 * One controller per permit id, which is also the id it loads and converts.
 */
export const permitDetailProvider = controllerFamily<
  string,
  PermitDetailController,
  PermitDetailState
>((store, id) => new PermitDetailController(store, id), {
  keepAlive: false,
  debugLabel: 'permitDetail',
});
