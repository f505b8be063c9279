/*
 * Holds what the request form has collected and decides what is wrong with it. A draft starts with
 * empty, changes through copy, which leaves the old draft as it was, and is judged by validateStep
 * for one step or validateDraft for all of them. Errors are short codes without text, so wording
 * is left to the caller. All day comparisons use whole day numbers, not clock times.
 */
import { calendarDateOf, toWesternDigits } from '@/core/format';
import type { CalendarDate } from '@/core/format';

import type { PartnerService, PreferredWindow } from './partner';

/** What the request form holds while the resident fills it. */
export interface PartnerDraft {
  readonly applianceType?: string;
  readonly model: string;
  readonly serial: string;
  readonly purchaseDate?: CalendarDate;
  /**
   * The date as typed, kept even when it can't be read; this text is what validateStep judges.
   */
  readonly purchaseText: string;
  readonly underWarranty: boolean;
  readonly issue: string;
  readonly installNotes: string;
  readonly unitId?: string;
  readonly preferredDate?: CalendarDate;
  readonly window?: PreferredWindow;
  readonly consent: boolean;
}

/**
 * The flag is an instruction to copy, not a field of the draft.
 */
export type PartnerDraftChanges = Partial<PartnerDraft> & { readonly clearPurchaseDate?: boolean };

export const PartnerDraft = {
  empty: (unitId?: string): PartnerDraft => ({
    model: '',
    serial: '',
    purchaseText: '',
    underWarranty: false,
    issue: '',
    installNotes: '',
    consent: false,
    ...(unitId === undefined ? {} : { unitId }),
  }),
  /** Given values replace their fields; only the purchase date can be emptied, by its flag. */
  copy: (draft: PartnerDraft, changes: PartnerDraftChanges): PartnerDraft => {
    // Taken out first so that the flag never ends up in the new draft.
    const { clearPurchaseDate, ...given } = changes;
    const next: Record<string, unknown> = { ...draft };
    for (const [key, value] of Object.entries(given)) {
      // Skipping undefined lets callers pass optional values without wiping a field. An empty
      // string or false is still a value and does replace.
      if (value !== undefined) next[key] = value;
    }
    // Runs after the loop, so the flag wins over a purchase date given in the same changes.
    if (clearPurchaseDate) delete next.purchaseDate;
    return next as unknown as PartnerDraft;
  },
};

/**
 * The order matters: validateDraft reports errors in it. The step type is derived from this list,
 * so a new step is added here.
 */
export const partnerFormSteps = ['appliance', 'details', 'when', 'review'] as const;
export type PartnerFormStep = (typeof partnerFormSteps)[number];

export type PartnerFormError =
  | 'applianceType'
  | 'purchaseDate'
  | 'model'
  | 'serial'
  | 'issueMissing'
  | 'issueTooLong'
  | 'installTooLong'
  | 'unit'
  | 'date'
  | 'window'
  | 'consent';

const shortLimit = 80;
const longLimit = 1000;
/** How far ahead a visit can be asked for, in calendar days. */
export const preferredDayWindow = 30;

const datePattern = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const dayMs = 86_400_000;
/**
 * Whole days since 1 January 1970. In UTC every day has the same length, so two dates 30 days
 * apart differ by exactly 30 whatever the local clocks do.
 */
const dayNumber = (d: CalendarDate) => Date.UTC(d.year, d.month - 1, d.day) / dayMs;

/** A typed date "2023-7-4" or "2023/07/04" (any digits); none for a day the calendar lacks. */
export function parsePurchaseDate(text: string): CalendarDate | undefined {
  // Digits are converted before matching because \d in JavaScript accepts just 0 to 9.
  const m = datePattern.exec(toWesternDigits(text.trim()).replaceAll('/', '-'));
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Built in 2000, a leap year, so that 29 February survives until the real year is set. Setting
  // the year separately also avoids Date.UTC reading years 0 to 99 as 1900 to 1999.
  const built = new Date(Date.UTC(2000, month - 1, day));
  built.setUTCFullYear(year);
  // Date rolls an impossible day over instead of failing, so a changed part gives it away:
  // 2023-02-29 becomes 1 March, and month 3 is not 2.
  if (built.getUTCFullYear() !== year || built.getUTCMonth() + 1 !== month) return undefined;
  if (built.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

/**
 * Outer spaces never count towards a limit, and an absent text has length 0, the same as a blank
 * one.
 */
const trimmedLength = (text: string | undefined) => (text ?? '').trim().length;

/**
 * What is wrong on one step. `now` is the device's time; days are counted as calendar dates,
 * so the window holds across a change of the clocks.
 */
export function validateStep(
  step: PartnerFormStep,
  draft: PartnerDraft,
  service: PartnerService,
  now: Date,
): PartnerFormError[] {
  const errors: PartnerFormError[] = [];
  const today = dayNumber(calendarDateOf(now));
  switch (step) {
    case 'appliance': {
      const type = trimmedLength(draft.applianceType);
      if (type === 0 || type > shortLimit) errors.push('applianceType');
      // A blank text passes, since the purchase date is optional. Otherwise it must be a real day
      // no later than today.
      if (draft.purchaseText.trim() !== '') {
        const bought = parsePurchaseDate(draft.purchaseText);
        if (bought === undefined || dayNumber(bought) > today) errors.push('purchaseDate');
      }
      const model = trimmedLength(draft.model);
      if (model === 0 || model > shortLimit) errors.push('model');
      if (trimmedLength(draft.serial) > shortLimit) errors.push('serial');
      break;
    }
    case 'details':
      // An installation may leave the issue blank, but the length limit below holds for both
      // kinds.
      if (service.kind === 'maintenance' && trimmedLength(draft.issue) === 0) {
        errors.push('issueMissing');
      }
      if (trimmedLength(draft.issue) > longLimit) errors.push('issueTooLong');
      if (trimmedLength(draft.installNotes) > longLimit) errors.push('installTooLong');
      break;
    case 'when': {
      if (draft.unitId === undefined) errors.push('unit');
      const day = draft.preferredDate === undefined ? undefined : dayNumber(draft.preferredDate);
      // Both ends are included: today passes, and so does the day exactly preferredDayWindow days
      // ahead.
      if (day === undefined || day < today || day > today + preferredDayWindow) {
        errors.push('date');
      }
      if (draft.window === undefined) errors.push('window');
      break;
    }
    case 'review':
      if (!draft.consent) errors.push('consent');
      break;
  }
  return errors;
}

/** Every step's errors, in step order. */
export function validateDraft(
  draft: PartnerDraft,
  service: PartnerService,
  now: Date,
): PartnerFormError[] {
  // An empty array means that every step passes. Each step gets the same `now`, so all of them
  // agree on which day is today.
  return partnerFormSteps.flatMap((step) => validateStep(step, draft, service, now));
}
