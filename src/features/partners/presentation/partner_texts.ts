import type { OvTone } from '@/core/design/ov_status';
import type { CalendarDate } from '@/core/format';
import { orderDateText } from '@/features/jobs/public';
import type { AppLocalizations } from '@/l10n';

import type { PartnerKind, PreferredWindow } from '../domain/partner';

export interface PartnerStatusLook {
  readonly label: string;
  readonly tone: OvTone;
}

/** The label and tone of a status word; a word we do not know reads as sent. */
export function partnerStatus(l10n: AppLocalizations, status: string): PartnerStatusLook {
  switch (status) {
    case 'ACCEPTED':
      return { label: l10n.pnStatusAccepted, tone: 'info' };
    case 'SCHEDULED':
      return { label: l10n.pnStatusScheduled, tone: 'info' };
    case 'IN_PROGRESS':
      return { label: l10n.pnStatusInProgress, tone: 'progress' };
    case 'COMPLETED':
      return { label: l10n.pnStatusCompleted, tone: 'success' };
    case 'REJECTED':
      return { label: l10n.pnStatusDeclined, tone: 'danger' };
    case 'CANCELLED':
      return { label: l10n.pnStatusCancelled, tone: 'neutral' };
    default:
      return { label: l10n.pnStatusSent, tone: 'warning' };
  }
}

export function partnerKindLabel(l10n: AppLocalizations, kind: PartnerKind | undefined): string {
  return kind === 'installation' ? l10n.pnInstallation : l10n.pnMaintenance;
}

export function partnerWindowLabel(l10n: AppLocalizations, window: PreferredWindow): string {
  switch (window) {
    case 'morning':
      return l10n.pnMorning;
    case 'afternoon':
      return l10n.pnAfternoon;
    case 'evening':
      return l10n.pnEvening;
  }
}

/** Midday of a calendar date on the device, well clear of any change of the clocks. */
export function calendarMidday(date: CalendarDate): Date {
  return new Date(date.year, date.month - 1, date.day, 12);
}

/** The short text of a calendar date, as orders show dates. */
export function partnerDateText(date: CalendarDate, languageCode: string): string {
  return orderDateText(calendarMidday(date), languageCode);
}

/** The preferred day and time of day, whichever are given, joined by " · ". */
export function partnerPreferredLine(
  l10n: AppLocalizations,
  date: CalendarDate | undefined,
  window: PreferredWindow | undefined,
  languageCode: string,
): string {
  return [
    date === undefined ? undefined : partnerDateText(date, languageCode),
    window === undefined ? undefined : partnerWindowLabel(l10n, window),
  ]
    .filter((part): part is string => part !== undefined)
    .join(' · ');
}
