import { calendarDaysBetween, formatDatePattern } from '@/core/format/date_parts';
import { formatDecimal, formatMoneyAmount } from '@/core/format/money';
import { OvObjects } from '@/core/design/ov_icons';
import { ovMoneyText } from '@/core/design/ov_money_text';
import type { PricingMode, VariantPrice } from '@/features/catalogue/public';
import type { AppLocalizations } from '@/l10n';

import { ArrivalWindow, AvailabilitySlot } from '../domain/booking_records';

// The short texts of the booking and catalogue screens. Patterns are fixed ("Mon 5 Jan",
// "9:30 am"), not the locale's own order; digits are Western.

/** The clock time in local time: "9 am", "9:30 am"; Arabic keeps the minutes and its own period word. */
export function bkClock(instant: Date, languageCode: string): string {
  if (languageCode === 'ar') return formatDatePattern(instant, 'h:mm a', 'ar');
  const pattern = instant.getMinutes() === 0 ? 'h a' : 'h:mm a';
  return formatDatePattern(instant, pattern, 'en').toLowerCase();
}

/** "Today", "Tomorrow", else a short date of the instant's local day (past days too). */
export function bkDayLabel(
  l10n: AppLocalizations,
  instant: Date,
  languageCode: string,
  now: Date = new Date(),
): string {
  const days = calendarDaysBetween(now, instant);
  if (days === 0) return l10n.bkToday;
  if (days === 1) return l10n.bkTomorrow;
  const pattern = languageCode === 'ar' ? 'EEEE d MMMM' : 'EEE d MMM';
  return formatDatePattern(instant, pattern, languageCode);
}

/** The day label and the clock; in English the words Today and Tomorrow are lower-cased. */
export function bkDayTime(
  l10n: AppLocalizations,
  instant: Date,
  languageCode: string,
  now: Date = new Date(),
): string {
  let label = bkDayLabel(l10n, instant, languageCode, now);
  if (languageCode !== 'ar' && (label === l10n.bkToday || label === l10n.bkTomorrow)) {
    label = label.toLowerCase();
  }
  return `${label} ${bkClock(instant, languageCode)}`;
}

/** The visit window on booking screens: "Today · 9 am–11 am"; none without a start. */
export function bkWindowText(
  l10n: AppLocalizations,
  window: ArrivalWindow | undefined,
  languageCode: string,
  now: Date = new Date(),
): string | undefined {
  if (window?.start === undefined) return undefined;
  const day = bkDayLabel(l10n, window.start, languageCode, now);
  const start = bkClock(window.start, languageCode);
  if (window.end === undefined) return `${day} ${start}`;
  return `${day} · ${start}${l10n.bkWindowDash}${bkClock(window.end, languageCode)}`;
}

/** The visit window where a booking is paid: its own label first, else the day and the times. */
export function windowLabel(
  l10n: AppLocalizations,
  window: ArrivalWindow | undefined,
  languageCode: string,
  now: Date = new Date(),
): string | undefined {
  if (window === undefined) return undefined;
  const own = ArrivalWindow.labelFor(window, languageCode);
  if (own !== undefined && own !== '') return own;
  if (window.start === undefined) return undefined;
  const from = bkDayTime(l10n, window.start, languageCode, now);
  return window.end === undefined ? from : `${from} – ${bkClock(window.end, languageCode)}`;
}

/** The label of a slot button. */
export function bkSlotText(slot: AvailabilitySlot, languageCode: string): string {
  if (slot.start === undefined) return AvailabilitySlot.labelFor(slot, languageCode) ?? slot.id;
  const start = bkClock(slot.start, languageCode);
  return slot.end === undefined ? start : `${start} – ${bkClock(slot.end, languageCode)}`;
}

const methodWords = {
  CARD: 'bkMethodCard',
  MEEZA: 'bkMethodMeeza',
  WALLET: 'bkMethodWallet',
  INSTAPAY: 'bkMethodInstapay',
  AGENT_CASH_IN: 'bkMethodAgentCash',
} as const satisfies Record<string, keyof AppLocalizations>;

/** Words for a payment method code, upper-cased but not trimmed. */
export function bkMethodLabel(l10n: AppLocalizations, code: string): string {
  const upper = code.toUpperCase();
  return Object.hasOwn(methodWords, upper)
    ? l10n[methodWords[upper as keyof typeof methodWords]]
    : l10n.bkMethodOther;
}

export function bkModeLabel(l10n: AppLocalizations, mode: PricingMode): string {
  switch (mode) {
    case 'fixed':
      return l10n.bkModeFixed;
    case 'fixedPerUnit':
      return l10n.bkModePerUnit;
    case 'visitThenQuote':
      return l10n.bkModeVisitThenQuote;
    default:
      return l10n.bkModeQuoteOnSite;
  }
}

/** The expected price of a quoted service; none without both bounds in order. */
export function bkEstimateRange(
  l10n: AppLocalizations,
  mode: PricingMode,
  minPiastres: number | undefined,
  maxPiastres: number | undefined,
): string | undefined {
  if (mode !== 'visitThenQuote' && mode !== 'quoteOnly') return undefined;
  if (minPiastres === undefined || maxPiastres === undefined || maxPiastres < minPiastres) {
    return undefined;
  }
  return l10n.bkEstimateRange(formatMoneyAmount(minPiastres), formatMoneyAmount(maxPiastres));
}

export function bkMinutes(l10n: AppLocalizations, minutes: number): string {
  return l10n.bkMinutes(formatDecimal(minutes));
}

/** The illustration of the first name, else of the second. */
export function bkObjectFor(nameAr: string | undefined, nameEn: string | undefined): OvObjects {
  const first = OvObjects.forName(nameAr);
  return first === 'more' ? OvObjects.forName(nameEn) : first;
}

export interface PriceParts {
  readonly priceText?: string;
  readonly qualifier?: string;
  readonly note?: string;
}

/** The price column of a catalogue row; `priced` says whether a community prices the catalogue. */
export function bkPriceParts(
  l10n: AppLocalizations,
  price: VariantPrice,
  priced: boolean,
): PriceParts {
  const money = () => ovMoneyText(l10n, price.piastres ?? 0);
  switch (price.kind) {
    case 'fixed':
      return { priceText: money() };
    case 'perUnit':
      return { priceText: money(), qualifier: l10n.bkPerUnit };
    case 'inspection':
      return { priceText: money(), qualifier: l10n.bkInspectionFee };
    case 'onSite':
      return { priceText: l10n.bkSetOnSite };
    default:
      return { note: priced ? l10n.bkPriceNotPublished : l10n.bkPriceOnceUnit };
  }
}
