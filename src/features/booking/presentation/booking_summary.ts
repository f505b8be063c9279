import { OvObjects } from '@/core/design/ov_icons';
import { formatDecimal } from '@/core/format';
import type { AppLocalizations } from '@/l10n';

import { BookingLine } from '../domain/booking_records';
import type { BookingRecord } from '../domain/booking_records';

/** The booking's name for people: its services, else what kind of visit it is. */
export function bookingTitle(
  l10n: AppLocalizations,
  booking: BookingRecord,
  language: string,
): string {
  const names = booking.lines.map((line) => BookingLine.nameFor(line, language)).filter(Boolean);
  let title = names.join(' + ');
  if (title === '') {
    if (booking.quotedOnSite) title = l10n.bkTitleInspection;
    else if (booking.mode?.toUpperCase() === 'INSTANT') title = l10n.bkTitleInstant;
    else title = l10n.bkTitleScheduled;
  }
  if (booking.jobs.length > 1) title += l10n.bkLinkedVisits(formatDecimal(booking.jobs.length));
  return title;
}

/** The illustration of the first line that names a known kind of work. */
export function bookingObject(booking: BookingRecord): OvObjects {
  for (const line of booking.lines) {
    const found = OvObjects.forName(line.nameAr);
    if (found !== 'more') return found;
    const english = OvObjects.forName(line.nameEn);
    if (english !== 'more') return english;
  }
  return 'more';
}
