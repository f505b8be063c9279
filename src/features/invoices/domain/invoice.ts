export interface InvoiceLine {
  /** The line's own id, else its 1-based position among the object entries. */
  readonly id: string;
  /** "CALLOUT_FEE" marks the inspection fee. */
  readonly kind?: string;
  readonly nameAr?: string;
  readonly nameEn?: string;
  /** Whole or fractional. */
  readonly quantity?: number;
  readonly amountPiastres?: number;
}

export interface Invoice {
  readonly id: string;
  readonly number?: string;
  /** The server's word; "UNKNOWN" when absent. */
  readonly status: string;
  readonly totalPiastres?: number;
  readonly subtotalPiastres?: number;
  readonly vatPiastres?: number;
  /** Hundredths of a percent: 1400 is 14%. */
  readonly vatRateBps?: number;
  readonly sellerTaxRegistrationNumber?: string;
  readonly bookingId?: string;
  readonly paymentId?: string;
  /** The Tax Authority's word for the electronic receipt. */
  readonly etaStatus?: string;
  readonly etaUuid?: string;
  readonly etaSubmittedAt?: Date;
  readonly lines: readonly InvoiceLine[];
}

/** Members in this order; the badge picks its label by it. */
export const invoiceViews = ['due', 'paid', 'cancelled', 'sendingToEta'] as const;
export type InvoiceView = (typeof invoiceViews)[number];

export const etaReceiptStates = ['pending', 'issued', 'failed', 'unknown'] as const;
export type EtaReceiptState = (typeof etaReceiptStates)[number];

const etaWords: Readonly<Record<string, EtaReceiptState>> = {
  PENDING: 'pending',
  RETRYING: 'pending',
  SUBMITTED: 'issued',
  ACCEPTED: 'issued',
  VALID: 'issued',
  REJECTED: 'failed',
  FAILED: 'failed',
  INVALID: 'failed',
};

export function etaReceiptStateFor(etaStatus: string | undefined): EtaReceiptState {
  if (etaStatus === undefined) return 'unknown';
  const word = etaStatus.trim().toUpperCase();
  return Object.prototype.hasOwnProperty.call(etaWords, word) ? etaWords[word]! : 'unknown';
}

export function invoiceViewFor(status: string, etaStatus: string | undefined): InvoiceView {
  const word = status.trim().toUpperCase();
  if (word === 'VOID' || word === 'CANCELLED') return 'cancelled';
  if (word === 'PAID') return etaReceiptStateFor(etaStatus) === 'pending' ? 'sendingToEta' : 'paid';
  return 'due';
}

export const Invoice = {
  view: (invoice: Invoice): InvoiceView => invoiceViewFor(invoice.status, invoice.etaStatus),
  eta: (invoice: Invoice): EtaReceiptState => etaReceiptStateFor(invoice.etaStatus),
  /** Paid, whether or not its tax receipt is issued yet. */
  paid: (invoice: Invoice): boolean => invoice.status.trim().toUpperCase() === 'PAID',
  /** Only an issued receipt has a PDF. */
  downloadable: (invoice: Invoice): boolean => etaReceiptStateFor(invoice.etaStatus) === 'issued',
  /** It bills a cancellation's fee and nothing else: no visit, so no warranty. */
  cancellationFee: (invoice: Invoice): boolean =>
    invoice.lines.length > 0 && invoice.lines.every(InvoiceLine.cancellationFee),
} as const;

export const InvoiceLine = {
  nameOrNull(line: InvoiceLine, languageCode: string): string | undefined {
    return languageCode === 'ar' ? (line.nameAr ?? line.nameEn) : (line.nameEn ?? line.nameAr);
  },
  name: (line: InvoiceLine, languageCode: string): string =>
    InvoiceLine.nameOrNull(line, languageCode) ?? line.id,
  cancellationFee: (line: InvoiceLine): boolean => line.kind === 'CANCELLATION_FEE',
} as const;
