import {
  formatClock,
  formatClockRange,
  formatDay,
  formatWhen,
  formatWindow,
} from '@/core/format/clock';
import type { DayWords } from '@/core/format/clock';
import { formatDecimal, formatMoneyAmount } from '@/core/format/money';
import { OvObjects } from '@/core/design/ov_icons';
import { ovMoneyText } from '@/core/design/ov_money_text';
import type { PricingMode, VariantPrice } from '@/features/catalogue/public';
import type { AppLocalizations } from '@/l10n';

import { ArrivalWindow, AvailabilitySlot } from '../domain/booking_records';

// The short texts of the booking and catalogue screens. Times are written as on every other
// screen ("Thu 31 Dec", "9:30 PM"), not in the locale's own order; digits are Western.

const dayWords = (l10n: AppLocalizations): DayWords => ({
  today: l10n.bkToday,
  tomorrow: l10n.bkTomorrow,
  yesterday: l10n.bkYesterday,
});

/** The clock time in local time: "9:00 AM", "9:30 PM"; Arabic with its own period word. */
export function bkClock(instant: Date, languageCode: string): string {
  return formatClock(instant, languageCode);
}

/** "Today", "Tomorrow", "Yesterday", else a short date of the instant's local day. */
export function bkDayLabel(
  l10n: AppLocalizations,
  instant: Date,
  languageCode: string,
  now: Date = new Date(),
): string {
  return formatDay(instant, languageCode, dayWords(l10n), { now });
}

/** The day label and the clock inside a sentence: "today 9:30 PM", "Mon 5 Jan 9:00 AM". */
export function bkDayTime(
  l10n: AppLocalizations,
  instant: Date,
  languageCode: string,
  now: Date = new Date(),
): string {
  return formatWhen(instant, languageCode, dayWords(l10n), { now });
}

/** The visit window, as every screen shows it: "Today · 9:00 AM–11:00 AM"; none without a start. */
export function bkWindowText(
  l10n: AppLocalizations,
  window: ArrivalWindow | undefined,
  languageCode: string,
  now: Date = new Date(),
): string | undefined {
  if (window?.start === undefined) return undefined;
  return formatWindow(window.start, window.end, languageCode, dayWords(l10n), { now });
}

/**
 * The visit window where a booking is paid: the same times as on the booking and the job, so
 * one visit reads alike everywhere; the window's own label only when it has no start.
 */
export function windowLabel(
  l10n: AppLocalizations,
  window: ArrivalWindow | undefined,
  languageCode: string,
  now: Date = new Date(),
): string | undefined {
  if (window === undefined) return undefined;
  const times = bkWindowText(l10n, window, languageCode, now);
  if (times !== undefined) return times;
  const own = ArrivalWindow.labelFor(window, languageCode);
  return own === undefined || own === '' ? undefined : own;
}

/** The label of a slot button. */
export function bkSlotText(slot: AvailabilitySlot, languageCode: string): string {
  if (slot.start === undefined) return AvailabilitySlot.labelFor(slot, languageCode) ?? slot.id;
  return slot.end === undefined
    ? bkClock(slot.start, languageCode)
    : formatClockRange(slot.start, slot.end, languageCode);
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
