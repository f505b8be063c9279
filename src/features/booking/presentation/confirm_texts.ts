import { ovFloorText } from '@/core/design/ov_floor_text';
import { ovIsolate, ovMoneyText } from '@/core/design/ov_money_text';
import { formatDecimal } from '@/core/format/money';
import { PropertyMembership } from '@/core/session/resident';
import type { AppLocalizations } from '@/l10n';

import { PaymentMethodOption } from '../domain/booking_records';
import type { AvailabilitySlot, QuotePreview } from '../domain/booking_records';
import type { AddressInput } from '../domain/visit_address';
import { draftSplit, draftWindow, needsSlot, termsRequired } from '../state/booking_draft_state';
import type { BookingDraftState } from '../state/booking_draft_state';
import { bkDayTime, bkMethodLabel } from './booking_texts';

// The words and days of the confirm screen, kept apart from the views so they can be tested
// as tables.

/** The local calendar date of an instant, at midnight. */
export function localDay(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

const dayKey = (d: Date) => `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

export const sameDay = (a: Date, b: Date) => dayKey(a) === dayKey(b);

/** Slots by the local date of their start, in their order; slots without a start are left out. */
export function slotsByDay(slots: readonly AvailabilitySlot[]): Map<string, AvailabilitySlot[]> {
  const days = new Map<string, AvailabilitySlot[]>();
  for (const slot of slots) {
    if (slot.start === undefined) continue;
    const key = dayKey(slot.start);
    days.set(key, [...(days.get(key) ?? []), slot]);
  }
  return days;
}

/** Today and the six calendar days after it, with every later date that has slots, ascending. */
export function stripDays(slots: readonly AvailabilitySlot[], now: Date): Date[] {
  const today = localDay(now);
  const days = new Map<string, Date>();
  for (let i = 0; i < 7; i += 1) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    days.set(dayKey(d), d);
  }
  for (const slot of slots) {
    if (slot.start !== undefined) days.set(dayKey(slot.start), localDay(slot.start));
  }
  return [...days.values()].sort((a, b) => a.getTime() - b.getTime());
}

/** The earliest local date with slots. */
export function earliestDay(slots: readonly AvailabilitySlot[]): Date | undefined {
  let first: Date | undefined;
  for (const slot of slots) {
    if (slot.start !== undefined && (first === undefined || slot.start < first)) first = slot.start;
  }
  return first === undefined ? undefined : localDay(first);
}

/** The day shown: the picked one, else the chosen slot's, else the earliest with slots. */
export function shownDay(
  slots: readonly AvailabilitySlot[],
  slotId: string | undefined,
  picked: Date | undefined,
): Date | undefined {
  if (picked !== undefined) return picked;
  const chosen = slotId === undefined ? undefined : slots.findLast((s) => s.id === slotId);
  if (chosen?.start !== undefined) return localDay(chosen.start);
  return earliestDay(slots);
}

/** The visits a quote books, 2 when it lists none. */
export const visitCount = (quote: QuotePreview | undefined) =>
  quote === undefined || quote.jobs.length === 0 ? 2 : quote.jobs.length;

/** The confirm button's words, first match. */
export function confirmLabel(l10n: AppLocalizations, s: BookingDraftState): string {
  if (s.submitting) return l10n.bcConfirming;
  if (needsSlot(s) && s.slotId === undefined) return l10n.bcChooseTimeFirst;
  if (s.paymentMethod === undefined && s.quote !== undefined && !s.loading) return l10n.bcNoMethod;
  if (termsRequired(s) && !s.termsAccepted) return l10n.bcAcceptToBook;
  if (s.submitFailed) return l10n.bkTryAgain;
  if (draftSplit(s)) return visitCount(s.quote) === 2 ? l10n.bcConfirmBoth : l10n.bcConfirmAll;
  return l10n.bcTitle;
}

/** The words beside the total; none without a quote total. */
export function confirmCaption(l10n: AppLocalizations, s: BookingDraftState): string | undefined {
  if (s.quote?.totalPiastres === undefined) return undefined;
  if (s.lines.length > 0 && s.lines.every((l) => l.pricingMode === 'visitThenQuote')) {
    return l10n.bkInspectionFee;
  }
  if (draftSplit(s)) return l10n.bcTotalVisits(formatDecimal(visitCount(s.quote)));
  if (s.lines.length > 1) return l10n.bcTotalOneVisit;
  return l10n.bcTotal;
}

/** The error text of a failed confirmation. */
export function confirmErrorBody(
  l10n: AppLocalizations,
  failure: { kind: string; messageFor(language: string): string },
): string {
  if (failure.kind === 'offline' || failure.kind === 'unknown')
    return l10n.bcConnectionDropped(l10n.bkTryAgain);
  return failure.messageFor(l10n.localeName);
}

export interface FactText {
  readonly title: string;
  readonly detail?: string;
}

/** The cancellation fact; none unless the policy has both a fee and free minutes. */
export function cancellationFact(
  l10n: AppLocalizations,
  s: BookingDraftState,
  now: Date,
): FactText | undefined {
  const policy = s.quote?.cancellationPolicy;
  const fee = policy?.feePiastres;
  const minutes = policy?.freeUntilMinutesBefore;
  if (fee === undefined || minutes === undefined) return undefined;
  const feeText = ovMoneyText(l10n, fee);
  const start = draftWindow(s)?.start;
  const detail = l10n.bcAfterFee(feeText);
  if (start === undefined) return { title: l10n.bcFreeMinutes(formatDecimal(minutes)), detail };
  const cutoff = new Date(start.getTime() - minutes * 60_000);
  if (cutoff.getTime() <= now.getTime()) return { title: l10n.bcCancelNow(feeText) };
  return { title: l10n.bcFreeUntil(bkDayTime(l10n, cutoff, l10n.localeName, now)), detail };
}

const listedMethods = new Set(['CARD', 'MEEZA', 'WALLET', 'INSTAPAY', 'AGENT_CASH_IN']);

/** The payment fact: the method's name and how it is paid. */
export function paymentFact(l10n: AppLocalizations, s: BookingDraftState): FactText {
  const code = s.paymentMethod;
  if (code === undefined) return { title: l10n.bcNoMethodNow, detail: l10n.bcPayInApp };
  const language = l10n.localeName;
  const option = s.paymentOptions.find((o) => o.code === code);
  const own =
    option && !listedMethods.has(code) ? PaymentMethodOption.labelFor(option, language) : undefined;
  const name = own ?? bkMethodLabel(l10n, code);
  const detail =
    (option && PaymentMethodOption.instructionsFor(option, language)) ?? l10n.bcPayInApp;
  return { title: l10n.bcPayBy(name), detail };
}

/** The warranty fact; none for 0 days or for the 30 days the warranty note already states. */
export function warrantyFact(
  l10n: AppLocalizations,
  days: number | undefined,
): FactText | undefined {
  if (days === undefined || days <= 0 || days === 30) return undefined;
  return { title: l10n.bcWarrantyDays(formatDecimal(days)), detail: l10n.bcWarrantyDetail };
}

/** The title and subtitle of a typed address. */
export function addressLines(
  l10n: AppLocalizations,
  address: AddressInput,
): { title: string; subtitle: string } {
  const language = l10n.localeName;
  const title = [
    address.buildingName(language),
    l10n.bcFloorFlat(ovFloorText(l10n, address.floor), ovIsolate(address.apartment)),
  ]
    .filter((part) => part !== undefined && part !== '')
    .join(' · ');
  const subtitle = [address.communityName(language), l10n.bcVerifiedFirstVisit]
    .filter((part) => part !== undefined && part !== '')
    .join(' · ');
  return { title, subtitle };
}

/** The subtitle of a unit: floor, building (unless the label names it) and area; none when empty. */
export function membershipSubtitle(
  l10n: AppLocalizations,
  membership: PropertyMembership,
  forBuilding: boolean,
): string | undefined {
  const language = l10n.localeName;
  const building = PropertyMembership.buildingNameFor(membership, language);
  const parts = [
    forBuilding || membership.floor === undefined ? undefined : ovFloorText(l10n, membership.floor),
    building !== undefined && !membership.label.includes(building) ? building : undefined,
    PropertyMembership.communityNameFor(membership, language),
  ].filter((part): part is string => part !== undefined && part !== '');
  return parts.length === 0 ? undefined : parts.join(' · ');
}
