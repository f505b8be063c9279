import type { ApiFailure } from '@/core/network/api_failure';
import type { PickedPhoto } from '@/core/upload/evidence_upload';
import type { PropertyMembership } from '@/core/session/resident';
import type { PaymentIntent } from '@/features/payment/public';

import type { PermitFormField, PermitRequest, PermitWorkType } from '../domain/permit_request';

export type PermitFormStep = 'form' | 'review' | 'done';

export interface PermitFormState {
  /** The units are still loading and none qualifies yet. */
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly places: readonly PropertyMembership[];
  readonly placeId?: string;
  readonly workType?: PermitWorkType;
  /** As typed. */
  readonly description: string;
  readonly condition?: PickedPhoto;
  readonly drawings: readonly PickedPhoto[];
  readonly titleEvidence: readonly PickedPhoto[];
  readonly missing: readonly PermitFormField[];
  /** The last addition was refused: it would pass the most files one filing takes. */
  readonly photoLimit: boolean;
  /** The phone refused the photos at the last pick. */
  readonly accessDenied: boolean;
  readonly failure?: ApiFailure;
  readonly createdId?: string;
  readonly step: PermitFormStep;
  readonly acknowledged: boolean;
  readonly created?: PermitRequest;
  readonly paying: boolean;
  readonly intent?: PaymentIntent;
  readonly methods: readonly string[];
  /** The filed permit's fee differs from the one shown before filing. */
  readonly feeChanged: boolean;
  /** Raised by each creation or retry that leaves a pending intent; one checkout per ticket. */
  readonly checkoutTicket: number;
}

export const blankPermitForm: Omit<PermitFormState, 'loading' | 'places' | 'placeId'> = {
  submitting: false,
  description: '',
  drawings: [],
  titleEvidence: [],
  missing: [],
  photoLimit: false,
  accessDenied: false,
  step: 'form',
  acknowledged: false,
  paying: false,
  methods: [],
  feeChanged: false,
  checkoutTicket: 0,
};

export const PermitFormState = {
  place: (s: PermitFormState): PropertyMembership | undefined =>
    s.places.find((m) => m.id === s.placeId),
  /** Edits are refused once filed and while a call runs. */
  locked: (s: PermitFormState): boolean => s.created !== undefined || s.submitting || s.paying,
} as const;
