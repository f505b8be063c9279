/** One refund of a payment. */
export interface RefundEntry {
  /** As sent; "UNKNOWN" when the server sent none. */
  readonly status: string;
  readonly amountPiastres?: number;
  readonly method?: string;
  readonly last4?: string;
  /** "BANK_TRANSFER" is a transfer to a bank account. */
  readonly destination?: string;
  /** The server's masked IBAN; the typed IBAN itself is never kept. */
  readonly ibanMasked?: string;
}

export const RefundEntry = {
  toBank: (r: RefundEntry): boolean => r.destination?.toUpperCase() === 'BANK_TRANSFER',
  needsIban: (r: RefundEntry): boolean =>
    RefundEntry.toBank(r) && (r.ibanMasked === undefined || r.ibanMasked === ''),
} as const;

/** The refunds of one payment, in the server's order. */
export interface PaymentRefunds {
  readonly refunds: readonly RefundEntry[];
  readonly amountPiastres?: number;
  readonly method?: string;
  readonly invoiceId?: string;
}

export const refundViews = ['requested', 'processing', 'done', 'failed', 'manualTransfer'] as const;
export type RefundView = (typeof refundViews)[number];

const viewWords: Readonly<Record<string, RefundView>> = {
  REQUESTED: 'requested',
  PENDING: 'requested',
  APPROVED: 'processing',
  PROCESSING: 'processing',
  COMPLETED: 'done',
  SUCCEEDED: 'done',
  SUCCESS: 'done',
  REFUNDED: 'done',
  MANUAL_TRANSFER_REQUIRED: 'manualTransfer',
  FAILED: 'failed',
  REJECTED: 'failed',
};

/** An unknown word reads as requested: the refund exists, nothing more is known. */
export function refundViewFor(status: string): RefundView {
  const word = status.trim().toUpperCase();
  return Object.prototype.hasOwnProperty.call(viewWords, word) ? viewWords[word]! : 'requested';
}

const arabicIndicZero = 0x0660;
const extendedArabicIndicZero = 0x06f0;

/** Upper case, Eastern digits as Western, plain spaces dropped; every other character kept. */
export function normalizeIban(text: string): string {
  let out = '';
  for (const ch of text.toUpperCase()) {
    const code = ch.codePointAt(0)!;
    if (code >= arabicIndicZero && code <= arabicIndicZero + 9) {
      out += String(code - arabicIndicZero);
    } else if (code >= extendedArabicIndicZero && code <= extendedArabicIndicZero + 9) {
      out += String(code - extendedArabicIndicZero);
    } else if (ch !== ' ') {
      out += ch;
    }
  }
  return out;
}

const egyptianIban = /^EG\d{27}$/;

/** An Egyptian IBAN whose ISO 13616 check digits hold (mod 97 gives 1). */
export function ibanValid(text: string): boolean {
  const iban = normalizeIban(text);
  if (!egyptianIban.test(iban)) return false;
  const rearranged = iban.slice(4) + iban.slice(0, 4);
  let remainder = 0;
  for (const ch of rearranged) {
    const digits = /[A-Z]/.test(ch) ? String(ch.charCodeAt(0) - 55) : ch;
    for (const d of digits) remainder = (remainder * 10 + Number(d)) % 97;
  }
  return remainder === 1;
}

/** The refund a payment's page is about, and the others newest first. */
export function mainRefundOf(refunds: readonly RefundEntry[]):
  | {
      readonly main: RefundEntry;
      readonly others: readonly RefundEntry[];
    }
  | undefined {
  if (refunds.length === 0) return undefined;
  let index = refunds.length - 1;
  for (let i = refunds.length - 1; i >= 0; i -= 1) {
    if (RefundEntry.needsIban(refunds[i]!)) {
      index = i;
      break;
    }
  }
  const others = refunds.filter((_, i) => i !== index).reverse();
  return { main: refunds[index]!, others };
}
