/*
 * Loads one care subscription, pays its invoice and changes its renewal, publishing every step as
 * page state. A load reads the subscription list first, then the plan, the entitlements and, while
 * the subscription is pending, the payment methods, and publishes the result in one update.
 * Payments go through a single `FeePayment`, and a renewal change ends in a fresh load. Load
 * tickets let late answers be dropped, so an await is followed by a check of `current` before a
 * loaded or paid result is stored. An `ApiFailure` becomes state or a fallback; other errors are
 * rethrown.
 */
import { ApiFailure } from '@/core/network/api_failure';
import { isStateConflict } from '@/core/network/request_guard';
import { deviceFailure } from '@/core/network/device_failure';
import { Controller, controllerFamily, copyWith } from '@/core/state';
import type { Store } from '@/core/state';
import { signedInResidentProvider } from '@/core/session/sign_in';
import { digitalPaymentMethod } from '@/features/booking/public';
import { instrumentsRepositoryProvider } from '@/features/instruments/public';
import {
  paymentRepositoryProvider,
  FeePayment,
  nextCheckoutTicket,
  retriablePayment,
  feeMethods,
} from '@/features/payment/public';
import type { PaymentIntent } from '@/features/payment/public';

import { careRepositoryProvider } from '../data/care_repository';
import { CareSubscription } from '../domain/care_plan';
import type { CareEntitlement, CarePlan } from '../domain/care_plan';

export type CareRenewalChange = 'resumed' | 'cancelled';

export interface SubscriptionDetailState {
  readonly loading: boolean;
  readonly paying: boolean;
  /** A load has finished without failure, found or not. */
  readonly loaded: boolean;
  /**
   * A reload keeps the earlier value in place until the new one arrives, so `loading` can be true
   * beside a subscription.
   */
  readonly subscription?: CareSubscription;
  readonly plan?: CarePlan;
  readonly entitlements: readonly CareEntitlement[];
  /** The digital method codes offered, in order, without repeats. */
  readonly methods: readonly string[];
  readonly method?: string;
  readonly intent?: PaymentIntent;
  /**
   * Set when the subscription list can't be read, and cleared as the next load starts. Failed
   * plan, entitlement or method reads never land here.
   */
  readonly failure?: ApiFailure;
  /**
   * Set by a failed payment, payment refresh or renewal change. A load leaves it alone, so the
   * message outlives a reload.
   */
  readonly actionFailure?: ApiFailure;
  readonly changingRenewal: boolean;
  /** The renewal change that last succeeded, for the page's confirmation. */
  readonly renewalChange?: CareRenewalChange;
  /**
   * Raised by each creation or retry that leaves a pending intent: the page opens the checkout
   * once per ticket, not on every change while the payment stays pending.
   */
  readonly checkoutTicket: number;
}

/**
 * Loading starts as true because `start` goes straight into `load`; the page has no idle state
 * before it.
 */
export const initialSubscriptionDetailState: SubscriptionDetailState = {
  loading: true,
  paying: false,
  loaded: false,
  entitlements: [],
  methods: [],
  changingRenewal: false,
  checkoutTicket: 0,
};

const noInvoice = () => deviceFailure('NO_INVOICE', 'crNoInvoice');

/** One care subscription's page: its plan and services, paying its invoice, its renewal. */
export class SubscriptionDetailController extends Controller<SubscriptionDetailState> {
  /** The invoice's payment: its key is kept after a creation, replaced on another method. */
  private readonly fee: FeePayment;

  constructor(
    store: Store,
    readonly subscriptionId: string,
  ) {
    super(store, initialSubscriptionDetailState);
    // The repository is looked up through the closure when `FeePayment` asks for it, not while the
    // controller is being built.
    this.fee = new FeePayment(() => store.get(paymentRepositoryProvider));
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const ticket = this.beginLoad();
    this.setState((s) => copyWith(s, { loading: true, clearFailure: true }));
    const repository = this.store.get(careRepositoryProvider);
    let subscription: CareSubscription | undefined;
    try {
      subscription = (await repository.subscriptions()).find(
        (sub) => sub.id === this.subscriptionId,
      );
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current) this.setState((s) => copyWith(s, { loading: false, failure: error }));
      return;
    }
    // A superseded load stops here, before it spends requests on the plan, entitlements and
    // methods.
    if (!ticket.current) return;
    // An id missing from the list is not a failure: `loaded` turns true without one, so `loaded`
    // alone doesn't prove that there is a subscription.
    if (subscription === undefined) {
      this.setState((s) => copyWith(s, { loading: false, loaded: true }));
      return;
    }
    // The plan has to come first, because its entitlements are the fallback for the next read.
    const plan = await this.planOf(subscription);
    const entitlements = await this.entitlementsOf(subscription, plan);
    const methods = CareSubscription.isPending(subscription)
      ? await this.methodsOf(subscription)
      : [];
    // Checked again because a newer load may have begun during the reads above.
    if (!ticket.current) return;
    this.setState((s) => {
      // The pick is read from `s`, not from a copy taken before the awaits, so a method chosen
      // during the load counts. With 'B' held, ['A', 'B'] keeps 'B', ['A', 'C'] moves to 'A', and
      // an empty list leaves no method and sets `clearMethod`.
      const method = s.method !== undefined && methods.includes(s.method) ? s.method : methods[0];
      return copyWith(s, {
        loading: false,
        loaded: true,
        subscription,
        plan,
        clearPlan: plan === undefined,
        entitlements,
        methods,
        method,
        clearMethod: method === undefined,
      });
    });
  }

  /**
   * A plan absent from a list that was read gives undefined, which clears the held plan. A failed
   * read gives the held plan back instead, so the page keeps it and the load still completes.
   */
  private async planOf(subscription: CareSubscription): Promise<CarePlan | undefined> {
    try {
      const plans = await this.store.get(careRepositoryProvider).plans();
      return plans.find((plan) => plan.id === subscription.planId);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      return this.state.plan;
    }
  }

  private async entitlementsOf(
    subscription: CareSubscription,
    plan: CarePlan | undefined,
  ): Promise<readonly CareEntitlement[]> {
    // Order of preference: the unit's own entitlements, then the plan's, then those already in
    // state. An empty own list counts as none, so [] beside a plan with one entitlement yields the
    // plan's. Without a unit no request is made.
    const fallback = plan?.entitlements ?? this.state.entitlements;
    if (subscription.unitId === undefined) return fallback;
    try {
      const own = await this.store.get(careRepositoryProvider).entitlements(subscription.unitId);
      return own.length > 0 ? own : fallback;
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      return fallback;
    }
  }

  /**
   * Without an invoice there is nothing to pay, so no methods are asked for. A failed read also
   * gives an empty list, which leaves the rest of the page loaded.
   */
  private async methodsOf(subscription: CareSubscription): Promise<string[]> {
    if (subscription.invoiceId === undefined) return [];
    try {
      return feeMethods(await this.store.get(instrumentsRepositoryProvider).enabledMethods());
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      return [];
    }
  }

  selectMethod(code: string): void {
    const method = digitalPaymentMethod(code);
    // An unknown code or the method already chosen must stop here, or choosing the same method
    // twice would replace the payment key.
    if (method === undefined || method === this.state.method) return;
    this.fee.renew();
    this.setState((s) => copyWith(s, { method }));
  }

  /**
   * The cases are tried in order: a payment under way, no invoice, an intent that can be retried,
   * an abandoned intent, and last a plain creation. `paying` is set before the first await, so a
   * second tap returns at the guard.
   */
  async pay(): Promise<void> {
    const { paying, subscription, intent } = this.state;
    if (paying) return;
    const invoiceId = subscription?.invoiceId;
    if (invoiceId === undefined) {
      this.setState((s) => copyWith(s, { actionFailure: noInvoice() }));
      return;
    }
    // CARD stands in when the held method gives no digital one, for example after the methods
    // could not be read.
    const method = digitalPaymentMethod(this.state.method) ?? 'CARD';
    if (retriablePayment(intent)) return this.retry(intent);
    // The held key would replay the abandoned intent: paying again needs a new one.
    if (intent?.status === 'abandoned') this.fee.renew();
    // Creation and retry share the 'pay' name, which `refreshPayment` watches to notice either of
    // them.
    const ticket = this.beginLoad('pay');
    this.setState((s) => copyWith(s, { paying: true, clearActionFailure: true }));
    try {
      const created = await this.fee.create(invoiceId, method);
      if (ticket.current) this.settle(created);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current)
        this.setState((s) => copyWith(s, { paying: false, actionFailure: error }));
    }
  }

  private async retry(held: PaymentIntent): Promise<void> {
    const ticket = this.beginLoad('pay');
    this.setState((s) => copyWith(s, { paying: true, clearActionFailure: true }));
    try {
      // The method handed over is the held intent's own, not the one now selected on the page.
      const retried = await this.fee.retry(held, () => held.method);
      if (ticket.current) this.settle(retried);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current)
        this.setState((s) => copyWith(s, { paying: false, actionFailure: error }));
    }
  }

  /**
   * Used by creation and retry alike. One update carries the end of `paying`, the intent and the
   * ticket, so the page never sees a new ticket beside an old intent.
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

  /** After the checkout: the payment as it stands, or a reload when none is held. */
  async refreshPayment(): Promise<void> {
    const held = this.state.intent;
    if (held === undefined) return this.load();
    // A separate name from 'pay', so that refreshing supersedes an earlier refresh without taking
    // over a running payment.
    const ticket = this.beginLoad('refresh');
    // A pay or retry started after this read wins over it.
    const payTicket = this.watchLoad('pay');
    try {
      const fresh = await this.fee.read(held, () => this.state.method);
      if (!ticket.current || !payTicket.current) return;
      // The checkout ticket is left as it was: a payment that is still pending after the refresh
      // doesn't open the checkout again.
      this.setState((s) => copyWith(s, { intent: fresh, clearActionFailure: true }));
      // A paid invoice may have changed the subscription, so it is read again. The reload isn't
      // awaited, and it keeps the intent in state.
      if (fresh.status === 'succeeded') void this.load();
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current && payTicket.current) {
        this.setState((s) => copyWith(s, { actionFailure: error }));
      }
    }
  }

  /** Switches renewal back on; only for one that is off without a cancellation at period end. */
  resumeRenewal(): Promise<boolean> {
    const subscription = this.state.subscription;
    if (
      subscription === undefined ||
      this.state.changingRenewal ||
      subscription.cancelAtPeriodEnd ||
      subscription.autoRenew
    ) {
      // A refusal sends no request and sets no failure; the caller learns of it only from false.
      return Promise.resolve(false);
    }
    return this.changeRenewal(
      'resumed',
      () => this.store.get(careRepositoryProvider).setAutoRenew(subscription.id),
      copyWith(subscription, { autoRenew: true }),
    );
  }

  /** Stops renewal: the subscription runs to the end of its paid period. */
  cancelRenewal(): Promise<boolean> {
    const subscription = this.state.subscription;
    if (subscription === undefined || this.state.changingRenewal) return Promise.resolve(false);
    // Only `cancelAtPeriodEnd` changes in the copy, which is enough for `resumeRenewal` to refuse
    // from then on.
    return this.changeRenewal(
      'cancelled',
      () => this.store.get(careRepositoryProvider).cancelSubscription(subscription.id),
      copyWith(subscription, { cancelAtPeriodEnd: true }),
    );
  }

  /**
   * Runs one renewal call and shows `changed` once it succeeds, since the call itself returns no
   * subscription. Both callers check `changingRenewal` first, so two changes don't overlap.
   */
  private async changeRenewal(
    change: CareRenewalChange,
    call: () => Promise<void>,
    changed: CareSubscription,
  ): Promise<boolean> {
    this.setState((s) =>
      copyWith(s, {
        changingRenewal: true,
        clearActionFailure: true,
        clearRenewalChange: true,
      }),
    );
    try {
      await call();
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.setState((s) => copyWith(s, { changingRenewal: false, actionFailure: error }));
      // Changed meanwhile (from another phone, say): read where it stands, beside the server's word.
      if (isStateConflict(error) && this.alive) await this.load();
      return false;
    }
    // True therefore means that the call succeeded and the controller still lives; after disposal
    // the answer is false even if the server accepted the change.
    if (!this.alive) return false;
    this.setState((s) =>
      copyWith(s, {
        changingRenewal: false,
        subscription: changed,
        renewalChange: change,
      }),
    );
    // Not awaited, so the caller gets its answer at once. If this read fails, the local copy set
    // above stays on the page.
    void this.load();
    return true;
  }
}

export const subscriptionDetailProvider = controllerFamily<
  string,
  SubscriptionDetailController,
  SubscriptionDetailState
>((store, id) => new SubscriptionDetailController(store, id), {
  keepAlive: false,
  debugLabel: 'subscriptionDetail',
  // A change of the signed-in resident rebuilds the controller, so one resident's subscription and
  // payment don't carry over to the next.
  rebuildOn: (get) => get(signedInResidentProvider),
});
