/*
 * Sets up a payment controller over fakes that a test can steer while it runs. Payment calls take
 * their answers from queues, one per call, whereas the booking, methods, cards and invoices in
 * `PaymentSources` are standing values, read again at each call. `paymentWorld` puts both kinds in
 * one store and leaves creating the controller to `open`, so the test can change the sources
 * first.
 */
import { analyticsProvider } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { createRootStore, override } from '@/core/state';
import { bookingRepositoryProvider } from '@/features/booking/data/booking_repository';
import type { BookingRecord } from '@/features/booking/domain/booking_records';
import { booking, FakeBookingRepository } from './booking_fakes';
import { answerOf } from './answers';
import type { Answer } from './answers';
import { instrumentsRepositoryProvider } from '@/features/instruments/data/instruments_repository';
import type { InstrumentsRepository } from '@/features/instruments/data/instruments_repository';
import type { SavedInstrument } from '@/features/instruments/domain/saved_instrument';
import { invoicesRepositoryProvider } from '@/features/invoices/data/invoices_repository';
import type { InvoicesRepository } from '@/features/invoices/data/invoices_repository';
import type { Invoice } from '@/features/invoices/domain/invoice';

import type {
  CreateIntentRequest,
  PaymentRepository,
} from '@/features/payment/data/payment_repository';
import { paymentRepositoryProvider } from '@/features/payment/data/payment_repository';
import type { PaymentIntent } from '@/features/payment/domain/payment_intent';
import { paymentStatusFrom } from '@/features/payment/domain/payment_intent';
import { PaymentController } from '@/features/payment/state/payment_controller';

// Fakes for the payment controller's tests: queues of answers the test fills.

export const intent = (id: string, rawStatus = 'PENDING', change: Partial<PaymentIntent> = {}) =>
  ({
    id,
    status: paymentStatusFrom(rawStatus),
    rawStatus,
    refunds: [],
    invoiceId: 'inv-a',
    ...change,
  }) satisfies PaymentIntent;

/**
 * The expiry is far ahead so that the card counts as current whenever the tests run; a test of an
 * expired card passes its own month and year.
 */
export const savedCard = (id: string, change: Partial<SavedInstrument> = {}): SavedInstrument => ({
  id,
  brand: 'VISA',
  last4: '4242',
  expMonth: 12,
  expYear: 2099,
  isDefault: false,
  ...change,
});

/**
 * The total is in piastres, 100 to the pound, so 11,400 is 114 pounds. It is set directly and not
 * summed from `lines`, which are empty.
 */
export const invoice = (id: string, status = 'ISSUED'): Invoice => ({
  id,
  status,
  totalPiastres: 11_400,
  lines: [],
});

export class FakePaymentRepository implements PaymentRepository {
  readonly calls: string[] = [];
  readonly creates: CreateIntentRequest[] = [];
  /**
   * Keeps the key of each retry in order, so a test can tell whether two attempts used the same
   * key or different ones.
   */
  readonly retryKeys: string[] = [];
  /**
   * Creating, retrying and reading have separate queues, so an answer meant for one is not used up
   * by another. On an empty queue `answerOf` receives undefined with the name of the operation.
   */
  created: Answer<PaymentIntent>[] = [];
  retried: Answer<PaymentIntent>[] = [];
  reads: Answer<PaymentIntent>[] = [];

  createIntent(request: CreateIntentRequest) {
    this.calls.push(`create ${request.invoiceId}`);
    this.creates.push(request);
    return answerOf(this.created.shift(), 'create');
  }
  retry(id: string, key: string) {
    this.calls.push(`retry ${id}`);
    this.retryKeys.push(key);
    return answerOf(this.retried.shift(), 'retry');
  }
  payment(id: string) {
    this.calls.push(`read ${id}`);
    return answerOf(this.reads.shift(), 'read');
  }
}

/**
 * The methods the community accepts, as a fee's controller reads them: each read gives the
 * `answer` of the moment, which the test may change.
 */
export function feeMethodsSource(answer: string[] | Error = ['CARD']) {
  // The answer sits in an object so that the closure below and the test share it: setting
  // `methods.answer` changes what the next read gives. Reassigning the parameter would not reach
  // the test.
  const methods = { answer };
  const instruments: InstrumentsRepository = {
    enabledMethods: async () => {
      if (methods.answer instanceof Error) throw methods.answer;
      return methods.answer;
    },
    list: unused,
    remove: unused,
    makeDefault: unused,
  };
  return { methods, instruments };
}

/** The booking, its methods, cards and invoices; each answered the same way until changed. */
export class PaymentSources {
  /**
   * The booking, the `invoices` map and the default `intent` all name "inv-a"; a test that changes
   * the id in one place has to change it in the others too.
   */
  booking: BookingRecord | Error = booking('bk-1', {
    status: 'PAYMENT_REQUIRED',
    invoiceIds: ['inv-a'],
  });
  methods: string[] | Error = ['CARD'];
  cards: SavedInstrument[] | Error = [];
  invoices = new Map<string, Invoice | Error>([['inv-a', invoice('inv-a')]]);

  /**
   * The assigned functions are own properties of this instance, so they take precedence over the
   * class's methods of the same name; the rest of the fake works as before. Being arrows, they
   * read this object's fields at call time.
   */
  readonly bookings = Object.assign(new FakeBookingRepository(), {
    booking: async () => this.answer(this.booking),
    paymentMethods: async () => this.answer(this.methods),
  });

  readonly instruments: InstrumentsRepository = {
    list: async () => ({ items: this.answer(this.cards) }),
    enabledMethods: unused,
    remove: unused,
    makeDefault: unused,
  };

  readonly invoiceReader: InvoicesRepository = {
    // An id that is not in the map rejects with its name, such as "no invoice inv-b", so a wrong
    // lookup shows up in the test.
    invoice: async (id) => this.answer(this.invoices.get(id) ?? new Error(`no invoice ${id}`)),
    pdf: unused,
  };

  /**
   * Throws when the stored value is an `Error`. The callers are async, so the controller sees a
   * rejected promise, and it repeats until the test sets another value.
   */
  private answer<T>(value: T | Error): T {
    if (value instanceof Error) throw value;
    return value;
  }
}

/**
 * Returning `never` lets it fill any method's slot in the interfaces. It throws at the call itself
 * instead of returning a rejected promise.
 */
function unused(): never {
  throw new Error('not used by the payment controller');
}

export function paymentWorld() {
  const sources = new PaymentSources();
  const payments = new FakePaymentRepository();
  const analytics = new RecordingAnalytics();
  const store = createRootStore([
    override(bookingRepositoryProvider, sources.bookings),
    override(instrumentsRepositoryProvider, sources.instruments),
    override(invoicesRepositoryProvider, sources.invoiceReader),
    override(paymentRepositoryProvider, payments),
    override(analyticsProvider, analytics),
  ]);
  // Each call makes a new controller for "bk-1" on the same store, so a test can open the payment
  // again and keep the recorded calls.
  const open = () => new PaymentController(store, 'bk-1');
  return { sources, payments, analytics, store, open };
}
