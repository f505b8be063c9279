import { beforeVisitJobWords } from '@/core/status/status_words';
import type { PricingMode } from '@/features/catalogue/public';

/** Members in this order; the bodies send the wire words. */
export const bookingModes = ['instant', 'scheduled', 'visitThenQuote'] as const;
export type BookingMode = (typeof bookingModes)[number];

export const bookingModeWords: Readonly<Record<BookingMode, string>> = {
  instant: 'INSTANT',
  scheduled: 'SCHEDULED',
  visitThenQuote: 'VISIT_THEN_QUOTE',
};

export interface ArrivalWindow {
  readonly start?: Date;
  readonly end?: Date;
  readonly labelAr?: string;
  readonly labelEn?: string;
}

export interface CancellationPolicy {
  readonly summaryAr?: string;
  readonly summaryEn?: string;
  readonly feePiastres?: number;
  readonly free?: boolean;
  readonly freeUntil?: Date;
  readonly freeUntilMinutesBefore?: number;
  readonly freeIfPlatformReschedules: boolean;
}

/** Never has all four fields absent. */
export interface TechnicianCard {
  readonly name?: string;
  readonly badge?: string;
  readonly photoUrl?: string;
  readonly rating?: number;
}

/** One service line of a booking or a draft. */
export interface BookingLine {
  readonly variantId: string;
  readonly estimateMinPiastres?: number;
  readonly estimateMaxPiastres?: number;
  readonly quantity: number;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly pricingMode: PricingMode;
  readonly durationMinutes?: number;
}

/** One visit of a booking or a quote. */
export interface QuoteJob {
  readonly id: string;
  readonly totalPiastres?: number;
  readonly window?: ArrivalWindow;
  readonly lines: readonly BookingLine[];
  readonly status?: string;
  readonly quotedOnSite: boolean;
  readonly jobNumber?: string;
  readonly invoiceId?: string;
  readonly agreedPricePiastres?: number;
  /** The technician of this visit; each visit of a split booking has its own. */
  readonly technicianName?: string;
}

export interface BookingRecord {
  readonly membershipId?: string;
  readonly unitVerificationState?: string;
  readonly unitCode?: string;
  readonly id: string;
  /** Empty when the server sent none. */
  readonly status: string;
  /** As sent, e.g. "SCHEDULED". */
  readonly mode?: string;
  readonly totalPiastres?: number;
  readonly pricePreviewPiastres?: number;
  readonly currency?: string;
  readonly window?: ArrivalWindow;
  readonly cancellationPolicy?: CancellationPolicy;
  readonly guaranteeDays?: number;
  /** As sent, not normalised. */
  readonly paymentMethod?: string;
  readonly groupId?: string;
  readonly siblingIds: readonly string[];
  readonly lines: readonly BookingLine[];
  readonly jobs: readonly QuoteJob[];
  readonly invoiceIds: readonly string[];
  /** What its invoices still ask, as the booking lists them; unknown when it lists none. */
  readonly owedPiastres?: number;
  readonly technician?: TechnicianCard;
  readonly quotedOnSite: boolean;
  readonly cashAccepted?: boolean;
  readonly feeIfCancelledNowPiastres?: number;
  /** Upper-cased. */
  readonly pricingState?: string;
  readonly unitId?: string;
  readonly buildingId?: string;
  readonly permitId?: string;
  readonly cancellationCutoff?: Date;
  readonly platformRescheduled: boolean;
}

/** One line of a price quote (not the quote of extra work on a job). */
export interface QuoteLine {
  readonly variantId: string;
  readonly subtotalPiastres?: number;
}

export interface QuotePreview {
  readonly termsAcceptanceRequired: boolean;
  readonly termsVersion?: string;
  readonly splitFlag: boolean;
  readonly totalPiastres?: number;
  readonly window?: ArrivalWindow;
  readonly cancellationPolicy?: CancellationPolicy;
  readonly guaranteeDays?: number;
  readonly jobs: readonly QuoteJob[];
  readonly slotRequired: boolean;
  readonly splitReason?: string;
  readonly lines: readonly QuoteLine[];
}

export interface AvailabilitySlot {
  readonly id: string;
  readonly start?: Date;
  readonly end?: Date;
  readonly labelAr?: string;
  readonly labelEn?: string;
}

export interface PaymentMethodOption {
  /** Always normalised by `digitalPaymentMethod`. */
  readonly code: string;
  readonly enabled: boolean;
  readonly labelAr?: string;
  readonly labelEn?: string;
  readonly instructionsAr?: string;
  readonly instructionsEn?: string;
}

export interface CancelResult {
  readonly status: string;
  readonly feePiastres?: number;
  readonly invoiceId?: string;
  readonly invoiceIds: readonly string[];
}

/** The label of the language ("ar" Arabic), else the other one; only an absent one is skipped. */
export function labelFor(
  languageCode: string,
  arabic: string | undefined,
  english: string | undefined,
): string | undefined {
  return languageCode === 'ar' ? (arabic ?? english) : (english ?? arabic);
}

const awaitingPayment: ReadonlySet<string> = new Set([
  'PAYMENT_REQUIRED',
  'AWAITING_PAYMENT',
  'PAYMENT_PENDING',
]);

const closedWords: ReadonlySet<string> = new Set(['CANCELLED', 'EXPIRED', 'FULFILLED']);
export const BookingRecord = {
  /** A booking priced on site is never paid up front. */
  awaitsPayment: (b: BookingRecord): boolean =>
    !b.quotedOnSite && awaitingPayment.has(b.status.toUpperCase()),
  cancelled: (b: BookingRecord): boolean => b.status.toUpperCase() === 'CANCELLED',
  withStatus: (b: BookingRecord, status: string): BookingRecord => ({ ...b, status }),
  /** Its visit is still to come: the booking stands and no job of it has got past the way. */
  visitAhead: (b: BookingRecord): boolean =>
    !closedWords.has(b.status.toUpperCase()) &&
    b.jobs.every(
      (job) => job.status === undefined || beforeVisitJobWords.has(job.status.toUpperCase()),
    ),
} as const;

export const BookingLine = {
  nameFor(line: BookingLine, languageCode: string): string {
    if (languageCode === 'ar') return line.nameAr.length > 0 ? line.nameAr : line.nameEn;
    return line.nameEn.length > 0 ? line.nameEn : line.nameAr;
  },
} as const;

export const ArrivalWindow = {
  labelFor: (w: ArrivalWindow, languageCode: string) =>
    labelFor(languageCode, w.labelAr, w.labelEn),
} as const;

export const AvailabilitySlot = {
  labelFor: (s: AvailabilitySlot, languageCode: string) =>
    labelFor(languageCode, s.labelAr, s.labelEn),
} as const;

export const PaymentMethodOption = {
  labelFor: (o: PaymentMethodOption, languageCode: string) =>
    labelFor(languageCode, o.labelAr, o.labelEn),
  instructionsFor: (o: PaymentMethodOption, languageCode: string) =>
    labelFor(languageCode, o.instructionsAr, o.instructionsEn),
} as const;

export const QuotePreview = {
  split: (q: QuotePreview): boolean =>
    q.splitFlag || q.jobs.length > 1 || q.splitReason !== undefined,
} as const;

let methodCode: RegExp | undefined;

/** A payment method code trimmed and upper-cased; none for cash, cash on delivery and odd codes. */
export function digitalPaymentMethod(code: string | null | undefined): string | undefined {
  if (code == null) return undefined;
  const word = code.trim().toUpperCase();
  if (word === 'CASH' || word === 'COD') return undefined;
  methodCode ??= /^[A-Z][A-Z0-9_]{1,31}$/;
  return methodCode.test(word) ? word : undefined;
}
