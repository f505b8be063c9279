import type { ApiFailure } from '@/core/network/api_failure';
import type { BookingRecord } from '@/features/booking/public';
import { SavedInstrument } from '@/features/instruments/public';
import { Invoice } from '@/features/invoices/public';
import type { PaymentIntent } from '@/features/payment/domain/payment_intent';

export interface PaymentState {
  /** A load runs while nothing has been loaded yet. */
  readonly loading: boolean;
  /** A pay or retry request is under way. */
  readonly submitting: boolean;
  readonly booking?: BookingRecord;
  /** The record of the chosen invoice. */
  readonly invoice?: Invoice;
  /** The booking's invoices that could be read, in its order. */
  readonly invoices: readonly Invoice[];
  readonly intent?: PaymentIntent;
  /** Offered, in the server's order, without repeats. */
  readonly methods: readonly string[];
  readonly method?: string;
  readonly instruments: readonly SavedInstrument[];
  readonly instrumentId?: string;
  /** The resident chose a card, a method or a new card: the default card is no longer put first. */
  readonly instrumentPinned: boolean;
  readonly invoiceId?: string;
  readonly failure?: ApiFailure;
  /** A payment whose start was asked for got no answer: it did not start, nothing was taken. */
  readonly startLost?: ApiFailure;
  /** Creating an intent for the current choice. */
  readonly idempotencyKey?: string;
  /** Retrying the current payment. */
  readonly retryKey?: string;
  /** The key the current intent was created with. */
  readonly intentKey?: string;
  /** Renewed every second while a payment is unsettled. */
  readonly now?: Date;
}

export const initialPaymentState: PaymentState = {
  loading: true,
  submitting: false,
  methods: [],
  invoices: [],
  instruments: [],
  instrumentPinned: false,
};

export const PaymentState = {
  amountPiastres: (s: PaymentState): number | undefined =>
    s.intent?.amountPiastres ??
    s.invoice?.totalPiastres ??
    s.booking?.pricePreviewPiastres ??
    s.booking?.totalPiastres,
  alreadyPaid: (s: PaymentState): boolean =>
    s.intent?.status === 'succeeded' || s.invoice?.status.toUpperCase() === 'PAID',
  holdEnded: (s: PaymentState): boolean =>
    s.intent?.status === 'abandoned' || s.booking?.status.toUpperCase() === 'EXPIRED',
  /** The invoices still owed, the only ones the resident may choose to pay. */
  payable: (s: PaymentState): readonly Invoice[] =>
    s.invoices.filter((i) => Invoice.view(i) === 'due'),
  /** Its invoices are read and none of them is owed or chosen: there is nothing to pay here. */
  nothingOwed: (s: PaymentState): boolean =>
    s.invoiceId === undefined &&
    s.invoices.length > 0 &&
    !s.invoices.some((i) => Invoice.view(i) === 'due'),
  selectedInstrument: (s: PaymentState): SavedInstrument | undefined =>
    s.instruments.find((card) => card.id === s.instrumentId),
  defaultInstrument: (s: PaymentState): SavedInstrument | undefined =>
    s.instruments.find((card) => card.isDefault),
} as const;

/** Whether the card may be charged now. */
export const usableCard = (card: SavedInstrument | undefined, now: Date): card is SavedInstrument =>
  card !== undefined && !SavedInstrument.expiredAt(card, now);
