/*
 * Holds the state of the dues screen: it loads the periods, selects one with its payment methods,
 * and creates, retries or refreshes that period's payment. Selecting starts a fresh payment, and
 * `pay` then chooses between create and retry by the intent in the state. `FeePayment` holds the
 * idempotency key across calls, so the key must be renewed when the period changes or its payment
 * has succeeded. After an await, `alive` is checked before the state is touched, because the
 * controller may have been disposed meanwhile. An `ApiFailure` becomes part of the state; other
 * errors are rethrown or, while paying, reported.
 */
import type { Getter } from 'jotai';

import { crashReporterProvider } from '@/core/analytics/crash_reporter';
import { ApiFailure } from '@/core/network/api_failure';
import { Controller, controllerEntry, copyWith } from '@/core/state';
import type { Change, ExactChange, Store } from '@/core/state';
import { createUuidV4 } from '@/core/storage/uuid';
import { signInProvider } from '@/core/session/sign_in';
import { digitalPaymentMethod } from '@/features/booking/public';
import { instrumentsRepositoryProvider } from '@/features/instruments/public';
import type { InstrumentsRepository } from '@/features/instruments/public';
import {
  paymentRepositoryProvider,
  feeMethods,
  FeePayment,
  retriablePayment,
} from '@/features/payment/public';
import type { PaymentRepository, PaymentIntent } from '@/features/payment/public';
import { lookupAppLocalizations } from '@/l10n';

import { duesRepositoryProvider } from '../data/dues_repository';
import type { DuesRepository } from '../data/dues_repository';
import type { Due } from '../domain/due';

export interface DuesState {
  /** A load runs while no dues are shown yet. */
  readonly loading: boolean;
  /** A create or retry of the payment runs. */
  readonly paying: boolean;
  readonly dues: readonly Due[];
  readonly selectedDueId?: string;
  readonly methods: readonly string[];
  /**
   * The choice carries over to the next period if that one offers it too.
   */
  readonly method?: string;
  readonly intent?: PaymentIntent;
  readonly failure?: ApiFailure;
}

/**
 * Starts as loading because `start()` loads at once and there are no periods to show yet.
 */
export const initialDuesState: DuesState = { loading: true, paying: false, dues: [], methods: [] };

/**
 * Looked up on each call, so it follows a reload. A selected id that is no longer in the list
 * gives undefined, and `pay` then answers with `NO_INVOICE`.
 */
export function selectedDue(state: DuesState): Due | undefined {
  return state.dues.find((d) => d.id === state.selectedDueId);
}

/** The method kept while offered, else "CARD", else the first offered. */
export function chooseMethod(
  methods: readonly string[],
  current: string | undefined,
): string | undefined {
  if (current !== undefined && methods.includes(current)) return current;
  if (methods.includes('CARD')) return 'CARD';
  return methods[0];
}

/**
 * Made locally, without a request. It carries both languages so that the text can be picked when
 * it is shown.
 */
export function noInvoiceFailure(): ApiFailure {
  return new ApiFailure({
    kind: 'unknown',
    code: 'NO_INVOICE',
    messageEn: lookupAppLocalizations('en').duNoInvoice,
    messageAr: lookupAppLocalizations('ar').duNoInvoice,
  });
}

export interface DuesServices {
  readonly dues: DuesRepository;
  readonly payments: PaymentRepository;
  readonly instruments: InstrumentsRepository;
  readonly makeKey: () => string;
  /** Where an error that is not an `ApiFailure` goes (crash reporting). */
  readonly reportError: (error: unknown) => void;
}

/** The owner's dues periods and the payment of one period at a time. */
export class DuesController extends Controller<DuesState> {
  /** The selected period's payment and its key. */
  private readonly fee: FeePayment;

  constructor(
    store: Store,
    private readonly services: DuesServices,
  ) {
    super(store, initialDuesState);
    this.fee = new FeePayment(() => services.payments, services.makeKey);
  }

  /**
   * `load` reads `this.services`, which is assigned only after `super()` returns, so this must not
   * run inside the base constructor.
   */
  protected override start(): Promise<void> {
    return this.load();
  }

  private change<C extends Change<DuesState>>(change: C & ExactChange<DuesState, C>): void {
    this.setState((s) => copyWith<DuesState, C>(s, change));
  }

  async load(): Promise<void> {
    // A reload with periods on screen keeps `loading` false, so the list stays visible while it
    // runs.
    this.change({ loading: this.state.dues.length === 0, clearFailure: true });
    try {
      const dues = await this.services.dues.dues();
      if (!this.alive) return;
      this.change({ loading: false, dues });
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (this.alive) this.change({ loading: false, failure: error });
    }
  }

  async selectDue(dueId: string): Promise<void> {
    if (this.state.selectedDueId === dueId) return;
    const due = this.state.dues.find((d) => d.id === dueId);
    // Done before the await: the key belongs to the former period's payment and must not go out
    // with another invoice.
    this.fee.renew();
    let methods: string[] = [];
    // Without an invoice nothing can be paid, so the methods are not requested. The period is
    // still selected.
    if (due?.invoiceId !== undefined) {
      try {
        methods = feeMethods(await this.services.instruments.enabledMethods());
      } catch (error) {
        if (!(error instanceof ApiFailure)) throw error;
        // Silent: the payment then asks for a card.
      }
      if (!this.alive) return;
    }
    const method = chooseMethod(methods, this.state.method);
    // The new selection, its methods and the removal of the old intent go in together, so no state
    // pairs one period with another's payment. With no method offered, `clearMethod` drops the
    // former choice.
    this.change({
      selectedDueId: dueId,
      methods,
      method,
      clearMethod: method === undefined,
      clearIntent: true,
    });
  }

  async pay(): Promise<void> {
    // Nothing is awaited between this check and `paying` being set, so two quick calls cannot both
    // pass.
    if (this.state.paying) return;
    const due = selectedDue(this.state);
    if (due?.invoiceId === undefined) {
      this.change({ failure: noInvoiceFailure() });
      return;
    }
    const method = digitalPaymentMethod(this.state.method) ?? 'CARD';
    const intent = this.state.intent;
    // A failed or cancelled intent is retried with a fresh key. A pending one goes to create again
    // under its existing key.
    if (retriablePayment(intent)) {
      await this.retry(intent);
      return;
    }
    await this.paying(async () => {
      const created = await this.fee.create(due.invoiceId!, method);
      if (!this.alive) return;
      this.change({ paying: false, intent: created });
      if (created.status === 'succeeded') {
        // The finished payment's key must not be used for a later one. The reload is not awaited,
        // so `pay` ends without waiting for the list.
        this.fee.renew();
        void this.load();
      }
    });
  }

  private async retry(intent: PaymentIntent): Promise<void> {
    await this.paying(async () => {
      // The old intent supplies the method when the answer has none: `p1` paid by CARD gives a
      // `p2` that still says CARD.
      const retried = await this.fee.retry(intent, () => intent.method);
      if (!this.alive) return;
      this.change({ paying: false, intent: retried });
    });
  }

  /** Runs a create or retry with `paying` set; `paying` is cleared whatever happens. */
  private async paying(call: () => Promise<void>): Promise<void> {
    this.change({ paying: true, clearFailure: true });
    try {
      // On success `call` must clear `paying` itself, in the same change that stores the intent.
      // Only the error paths clear it here.
      await call();
    } catch (error) {
      if (!this.alive) return;
      if (error instanceof ApiFailure) {
        this.change({ paying: false, failure: error });
        return;
      }
      this.change({ paying: false });
      this.services.reportError(error);
    }
  }

  async payDue(dueId: string): Promise<void> {
    // Checked before selecting, because a selection would renew the key and clear the intent of
    // the payment that is running.
    if (this.state.paying) return;
    if (this.state.selectedDueId !== dueId) {
      await this.selectDue(dueId);
      if (!this.alive) return;
    }
    await this.pay();
  }

  async refreshPayment(): Promise<void> {
    const intent = this.state.intent;
    if (intent === undefined) {
      await this.load();
      return;
    }
    try {
      const fresh = await this.fee.read(intent, () => this.state.method);
      if (!this.alive) return;
      this.change({ intent: fresh, clearFailure: true });
      if (fresh.status === 'succeeded') {
        this.fee.renew();
        // Awaited, unlike after a create, so the caller sees the updated periods once the refresh
        // ends.
        await this.load();
      }
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (this.alive) this.change({ failure: error });
    }
  }
}

/**
 * Ties the controller to the resident's id alone; undefined while there is no resident.
 */
const residentOf = (get: Getter) => get(signInProvider).resident?.id;

/** Lives while the dues screen is shown; the next visit starts again. */
export const duesProvider = controllerEntry<DuesController, DuesState>(
  (store) =>
    new DuesController(store, {
      dues: store.get(duesRepositoryProvider),
      payments: store.get(paymentRepositoryProvider),
      instruments: store.get(instrumentsRepositoryProvider),
      makeKey: createUuidV4,
      reportError: (error) => store.get(crashReporterProvider).recordError(error),
    }),
  { keepAlive: false, debugLabel: 'dues', rebuildOn: residentOf },
);
