/** A card saved at the backend; the app only ever holds its last four digits. */
export interface SavedInstrument {
  readonly id: string;
  /** As sent; "" when absent. */
  readonly brand: string;
  readonly last4: string;
  /** As sent, not validated. */
  readonly expMonth?: number;
  /** Two or four digits. */
  readonly expYear?: number;
  readonly holderName?: string;
  readonly isDefault: boolean;
  readonly provider?: string;
  readonly tokenization?: string;
}

export interface InstrumentPage {
  readonly items: readonly SavedInstrument[];
  readonly tokenization?: string;
}

const fullYear = (year: number) => (year < 100 ? 2000 + year : year);
const twoDigits = (n: number) => String(n).padStart(2, '0');

export const SavedInstrument = {
  /** A card is good through its expiry month; a card without a readable expiry never expires. */
  expiredAt(card: SavedInstrument, now: Date): boolean {
    const { expMonth: month, expYear } = card;
    if (month === undefined || expYear === undefined || month < 1 || month > 12) return false;
    const year = fullYear(expYear);
    const thisYear = now.getFullYear();
    return year < thisYear || (year === thisYear && month < now.getMonth() + 1);
  },

  /** "MM/YY"; none without both parts. */
  expiryLabel(card: SavedInstrument): string | undefined {
    const { expMonth: month, expYear: year } = card;
    if (month === undefined || year === undefined) return undefined;
    return `${twoDigits(month)}/${twoDigits(((year % 100) + 100) % 100)}`;
  },
} as const;
