import { ovIsolate } from '@/core/design/ov_money_text';
import type { OvGlyphs } from '@/core/design/ov_icons';
import { formatClock } from '@/core/format/clock';
import { toWesternDigits } from '@/core/format/digits';
import type { BookingRecord, QuoteJob } from '@/features/booking/public';
import type { SavedInstrument } from '@/features/instruments/public';
import type { AppLocalizations } from '@/l10n';

export type PyBrand = 'visa' | 'mastercard' | 'meeza' | 'other';

/** A card's brand from the text the server gave; "visa" wins over "master" in one text. */
export function pyBrandOf(brand: string | undefined): PyBrand {
  const text = (brand ?? '').trim().toLowerCase();
  if (text.includes('visa')) return 'visa';
  if (text.includes('master') || text === 'mc') return 'mastercard';
  if (text.includes('meeza')) return 'meeza';
  return 'other';
}

export function pyBrandName(l10n: AppLocalizations, brand: string | undefined): string {
  switch (pyBrandOf(brand)) {
    case 'visa':
      return l10n.pyVisa;
    case 'mastercard':
      return l10n.pyMastercard;
    case 'meeza':
      return l10n.pyMeeza;
    default:
      return brand?.trim() || l10n.pyCard;
  }
}

export function pyCardShort(l10n: AppLocalizations, card: SavedInstrument): string {
  return `${pyBrandName(l10n, card.brand)} ${ovIsolate(card.last4)}`;
}

export function pyCardTitle(l10n: AppLocalizations, card: SavedInstrument): string {
  return `${pyBrandName(l10n, card.brand)}${l10n.pyEnding}${ovIsolate(card.last4)}`;
}

export type PyOtherMethod = 'meeza' | 'wallet' | 'instapay';

const otherMethods: readonly {
  readonly member: PyOtherMethod;
  readonly code: string;
  readonly glyph: OvGlyphs;
  readonly label: keyof AppLocalizations;
}[] = [
  { member: 'meeza', code: 'MEEZA', glyph: 'wallet', label: 'pyMeeza' },
  { member: 'wallet', code: 'WALLET', glyph: 'wallet', label: 'pyWallets' },
  { member: 'instapay', code: 'INSTAPAY', glyph: 'card', label: 'pyInstaPay' },
];

export const PyOtherMethod = {
  all: otherMethods.map((m) => m.member),
  /** Exact and case-sensitive: "meeza" names nothing. */
  forCode: (code: string | undefined): PyOtherMethod | undefined =>
    otherMethods.find((m) => m.code === code)?.member,
  code: (m: PyOtherMethod): string => otherMethods.find((o) => o.member === m)!.code,
  glyph: (m: PyOtherMethod): OvGlyphs => otherMethods.find((o) => o.member === m)!.glyph,
  label: (l10n: AppLocalizations, m: PyOtherMethod): string =>
    l10n[otherMethods.find((o) => o.member === m)!.label] as string,
} as const;

/** A receipt's date and time in local time ("Dec 27, 9:12 PM"), Western digits in both languages. */
export function pyDateTime(instant: Date, languageCode: string, timeZone?: string): string {
  const locale = languageCode === 'ar' ? 'ar-EG' : 'en-US';
  const options = timeZone === undefined ? {} : { timeZone };
  const day = new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', ...options });
  const comma = languageCode === 'ar' ? '،' : ',';
  const time = formatClock(instant, languageCode, timeZone);
  return `${toWesternDigits(day.format(instant))}${comma} ${time}`;
}

/** The visit an invoice of the booking bills, when the booking names one. */
export function pyVisitOf(
  booking: BookingRecord | undefined,
  invoiceId: string | undefined,
): QuoteJob | undefined {
  return invoiceId === undefined ? undefined : booking?.jobs.find((j) => j.invoiceId === invoiceId);
}

/**
 * The job number of the visit being paid, else the booking's first, isolated; the payment
 * pages' subtitle and reference.
 */
export function pyBookingReference(
  booking: BookingRecord | undefined,
  invoiceId?: string,
): string | undefined {
  const own = pyVisitOf(booking, invoiceId)?.jobNumber;
  const number =
    own || booking?.jobs.map((j) => j.jobNumber).find((n) => n !== undefined && n !== '');
  return number === undefined ? undefined : ovIsolate(number);
}

/**
 * The reference as a top bar's subtitle: an isolated run alone has no direction of its own, so
 * in Arabic a right-to-left mark keeps the line on the title's side.
 */
export function pyReferenceLine(
  l10n: AppLocalizations,
  booking: BookingRecord | undefined,
  invoiceId?: string,
): string | undefined {
  const reference = pyBookingReference(booking, invoiceId);
  return reference === undefined || l10n.localeName !== 'ar' ? reference : `\u200F${reference}`;
}
