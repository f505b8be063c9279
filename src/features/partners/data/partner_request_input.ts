/*
 * Describes a new partner request as the form fills it and turns it into the snake_case body that
 * is posted. Optional values that hold nothing are left out of the body instead of being sent as
 * null or an empty string. Dates go out as plain calendar text without a time, so no time zone can
 * shift the day.
 */
import type { CalendarDate } from '@/core/format';

import { PreferredWindow } from '../domain/partner';

/** A new request as the form sends it. */
export interface PartnerRequestInput {
  readonly partnerServiceId: string;
  readonly unitId: string;
  readonly applianceType: string;
  readonly applianceModel: string;
  readonly serialNumber: string;
  readonly purchaseDate?: CalendarDate;
  readonly underWarranty: boolean;
  readonly issueDescription?: string;
  readonly installNotes?: string;
  readonly invoicePhotoRef?: string;
  readonly photoRefs: readonly string[];
  readonly preferredDate: CalendarDate;
  readonly preferredWindow: PreferredWindow;
  /** The resident's consent to share the request with the partner, as given. */
  readonly consent: boolean;
}

/**
 * Applied when the body is built, by keeping the first refs: seven refs send refs one to five.
 */
const maxPhotoRefs = 5;

/**
 * Pads on the left and never cuts: pad(7, 2) gives "07" and pad(999, 4) gives "0999".
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "2024-03-07". */
export function calendarDateText(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

/**
 * Returns an object to spread: "  SN1 " gives one key holding "SN1", while undefined or only
 * spaces give {}, which adds no key.
 */
const unlessBlank = (key: string, value: string | undefined) => {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? {} : { [key]: trimmed };
};

/**
 * Shares its name with the interface, which TypeScript allows for a type and a value, so one
 * import brings both.
 */
export const PartnerRequestInput = {
  toJson: (input: PartnerRequestInput): Record<string, unknown> => ({
    partner_service_id: input.partnerServiceId,
    unit_id: input.unitId,
    appliance_type: input.applianceType,
    appliance_model: input.applianceModel.trim(),
    ...unlessBlank('serial_number', input.serialNumber),
    ...(input.purchaseDate ? { purchase_date: calendarDateText(input.purchaseDate) } : {}),
    under_warranty: input.underWarranty,
    ...unlessBlank('issue_description', input.issueDescription),
    ...unlessBlank('install_notes', input.installNotes),
    ...(input.invoicePhotoRef !== undefined ? { invoice_photo_ref: input.invoicePhotoRef } : {}),
    ...(input.photoRefs.length > 0 ? { photo_refs: input.photoRefs.slice(0, maxPhotoRefs) } : {}),
    preferred_date: calendarDateText(input.preferredDate),
    preferred_window: PreferredWindow.wire(input.preferredWindow),
    data_sharing_consent: input.consent,
  }),
};
