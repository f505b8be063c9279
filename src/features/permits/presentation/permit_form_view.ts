/*
 * Turns a PermitFormState into what the permit request pages draw: the stage, the line for a filed
 * permit, and plain view objects for the review and for the fields. Nothing here keeps or changes
 * state, so a page moves on by calling again with a newer state. The review's amounts come from
 * permitFormFee and the authority in both views from formAuthority, so a created permit's own
 * values replace the defaults in each place at once.
 */
import { ovIsolate, ovMoneyText } from '@/core/design/ov_money_text';
import { cmShortRef, cmUnitLabel } from '@/features/building/public';
import type { AppLocalizations } from '@/l10n';

import { defaultPermitFeePiastres } from '../domain/permit_request';
import type { PermitFormField, PermitRequest } from '../domain/permit_request';
import { PermitFormState } from '../state/permit_form_state';
import { permitWorkLabel } from './permit_texts';
import { permitAuthorityName, permitMissingText } from './permit_view';

// What the permit request pages show, worked out from the form's state and the texts alone.

export type PermitFormStage = 'loading' | 'noPlace' | 'done' | 'review' | 'form';

/**
 * The order of the checks matters. Loading comes first, so places that have yet to arrive are not
 * taken for having none. A created permit keeps the pages open even with no places, and a done
 * step without a created permit falls through to the form.
 */
export function permitFormStage(s: PermitFormState): PermitFormStage {
  if (s.loading) return 'loading';
  if (s.places.length === 0 && s.created === undefined) return 'noPlace';
  if (s.step === 'done' && s.created !== undefined) return 'done';
  if (s.step === 'review') return 'review';
  return 'form';
}

/** The filed permit's fee once it exists, else the usual one. */
export const permitFormFee = (s: PermitFormState): number =>
  s.created?.feePiastres ?? defaultPermitFeePiastres;

export function permitDoneLine(l10n: AppLocalizations, created: PermitRequest): string {
  const paid = l10n.psYouPaid(ovMoneyText(l10n, created.feePiastres ?? defaultPermitFeePiastres));
  return `${paid} · ${l10n.psRequestRef(ovIsolate(cmShortRef(created.id)))}`;
}

export interface PermitReviewView {
  /** A filing or a payment is running. */
  readonly inFlight: boolean;
  /**
   * Submitting is tested before paying, so the sending text wins if both flags are set; at rest
   * the label carries the fee.
   */
  readonly payLabel: string;
  readonly payCaption?: string;
  readonly payEnabled: boolean;
  /**
   * Held back while a request runs, so an old error does not sit beside a new attempt. Before a
   * permit exists this is the general not-sent text, afterwards the failure's own message.
   */
  readonly failure?: string;
  readonly feeChanged?: string;
  readonly paymentNote: boolean;
  /**
   * A permit was filed but a failure left it without a payment intent. Unlike failure, this is not
   * held back while a request runs.
   */
  readonly createdUnpaid: boolean;
  /**
   * Editing ends for good once a permit is created, when goToRequest takes over; both are false
   * during a request.
   */
  readonly canEdit: boolean;
  readonly goToRequest: boolean;
  readonly work: string;
  readonly place?: string;
  /**
   * Drawings are named when there is at least one; photo, description and title are listed without
   * a check.
   */
  readonly attached: string;
  readonly authority: string;
}

export function permitReviewView(l10n: AppLocalizations, s: PermitFormState): PermitReviewView {
  const inFlight = s.submitting || s.paying;
  const feeText = ovMoneyText(l10n, permitFormFee(s));
  const place = PermitFormState.place(s);
  return {
    inFlight,
    payLabel: s.submitting
      ? l10n.psSending
      : s.paying
        ? l10n.psOpeningPayment
        : l10n.psPay(feeText),
    payCaption: s.acknowledged ? undefined : l10n.psTickFirst,
    payEnabled: s.acknowledged && !inFlight,
    failure:
      s.failure === undefined || inFlight
        ? undefined
        : s.created === undefined
          ? l10n.psNotSent
          : s.failure.messageFor(l10n.localeName),
    feeChanged: s.feeChanged ? l10n.psFeeChanged(feeText) : undefined,
    paymentNote: s.intent !== undefined && !s.paying,
    createdUnpaid: s.created !== undefined && s.intent === undefined && s.failure !== undefined,
    canEdit: s.created === undefined && !inFlight,
    goToRequest: s.created !== undefined && !inFlight,
    work: permitWorkLabel(l10n, s.workType),
    place: place === undefined ? undefined : cmUnitLabel(place, l10n.localeName),
    attached: [
      l10n.psAttachedPhoto,
      l10n.psAttachedDescription,
      ...(s.drawings.length > 0 ? [l10n.psAttachedDrawings] : []),
      l10n.psAttachedTitle,
    ].join(l10n.psListJoin),
    authority: formAuthority(l10n, s),
  };
}

export interface PermitFieldsView {
  readonly missing?: string;
  readonly placeLabel: string;
  /**
   * Takes at least two places, since with one there is nothing to choose between.
   */
  readonly canChoosePlace: boolean;
  readonly placeError?: string;
  readonly descriptionError?: string;
  readonly conditionError?: string;
  readonly titleError?: string;
  readonly authority: string;
}

export function permitFieldsView(l10n: AppLocalizations, s: PermitFormState): PermitFieldsView {
  const place = PermitFormState.place(s);
  // Ties an error text to its field, so the single errors and the missing note both follow
  // s.missing and cannot disagree.
  const when = (field: PermitFormField, text: string) =>
    s.missing.includes(field) ? text : undefined;
  return {
    missing: s.missing.length > 0 ? permitMissingText(l10n, s.missing) : undefined,
    placeLabel: place === undefined ? '—' : cmUnitLabel(place, l10n.localeName),
    canChoosePlace: s.places.length >= 2,
    placeError: when('place', l10n.psChooseOwnedUnit),
    descriptionError: when('description', l10n.psDescribeError),
    conditionError: when('conditionPhoto', l10n.psConditionError),
    titleError: when('titleEvidence', l10n.psTitleError),
    authority: formAuthority(l10n, s),
  };
}

/** The filed permit names its authority; before that, the chosen building's. */
function formAuthority(l10n: AppLocalizations, s: PermitFormState): string {
  return permitAuthorityName(l10n, { permit: s.created, membership: PermitFormState.place(s) });
}
