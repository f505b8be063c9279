import { statusWord } from '@/core/status/status_words';

/** Display status, in this order. */
export const permitStatuses = [
  'pending',
  'inReview',
  'granted',
  'refused',
  'cancelled',
  'unknown',
] as const;
export type PermitStatus = (typeof permitStatuses)[number];

/** The kinds of works in the order of the choosing grid, with their wire values. */
export const permitWorkWire = {
  facadeColour: 'FACADE_COLOUR',
  cladding: 'EXTERIOR_CLADDING',
  awning: 'AWNING',
  acPlacement: 'AC_UNIT_PLACEMENT',
  balcony: 'BALCONY_ENCLOSURE',
  satelliteDish: 'SATELLITE_DISH',
  doorsWindows: 'EXTERIOR_DOORS_WINDOWS',
  pergola: 'PERGOLA',
} as const;
export type PermitWorkType = keyof typeof permitWorkWire;
export const permitWorkTypes = Object.keys(permitWorkWire) as PermitWorkType[];

/** The kind sent when the resident chose no work type. */
export const otherWorksKind = 'RENOVATION';
/** The filing fee shown before the server names one. */
export const defaultPermitFeePiastres = 25_000;

/** One permit request as the server reports it. */
export interface PermitRequest {
  readonly unitCode?: string;
  readonly authorityNameAr?: string;
  readonly authorityNameEn?: string;
  readonly permitReference?: string;
  readonly submittedAt?: Date;
  readonly decisionDueAt?: Date;
  readonly validUntil?: Date;
  readonly convertedJobId?: string;
  readonly id: string;
  readonly status: PermitStatus;
  readonly rawStatus?: string;
  readonly communityId?: string;
  readonly unitId?: string;
  readonly buildingId?: string;
  readonly kind?: string;
  readonly description?: string;
  readonly feePiastres: number;
  readonly currency: string;
  readonly payable: boolean;
  readonly grantRequiredForFee: boolean;
  readonly createdAt?: Date;
  readonly invoiceId?: string;
  readonly paymentId?: string;
  /** A booking that carries the fee; with an invoice, the fee is paid on that booking's page. */
  readonly bookingId?: string;
  readonly conditionPhotoRef?: string;
  readonly drawingRefs: readonly string[];
  readonly titleEvidenceRefs: readonly string[];
  readonly paymentStatus?: string;
  readonly decisionReason?: string;
  readonly decidedAt?: Date;
}

const statusTable: Readonly<Record<string, PermitStatus>> = {
  PENDING: 'pending',
  DRAFT: 'pending',
  SUBMITTED: 'inReview',
  FILED: 'inReview',
  IN_REVIEW: 'inReview',
  UNDER_REVIEW: 'inReview',
  REVIEW: 'inReview',
  DEEMED_GRANTED: 'inReview',
  GRANTED: 'granted',
  APPROVED: 'granted',
  REFUSED: 'refused',
  REJECTED: 'refused',
  DENIED: 'refused',
  CANCELLED: 'cancelled',
  CANCELED: 'cancelled',
  WITHDRAWN: 'cancelled',
  EXPIRED: 'cancelled',
};

export function permitStatusFrom(text: string | undefined): PermitStatus {
  const word = statusWord(text);
  return Object.hasOwn(statusTable, word) ? statusTable[word]! : 'unknown';
}

export function permitWorkTypeFor(text: string | undefined): PermitWorkType | undefined {
  const word = statusWord(text);
  return permitWorkTypes.find((type) => permitWorkWire[type] === word);
}

const paidWords: ReadonlySet<string> = new Set([
  'CAPTURED',
  'SUCCEEDED',
  'PAID',
  'SUCCESS',
  'PARTIALLY_REFUNDED',
  'REFUNDED',
]);

const upper = (text: string | undefined) => (text ?? '').toUpperCase();

export const PermitRequest = {
  workType: (p: PermitRequest) => permitWorkTypeFor(p.kind),
  feePaid: (p: PermitRequest) => paidWords.has(upper(p.paymentStatus)),
  feeDue: (p: PermitRequest) => p.payable && !PermitRequest.feePaid(p) && p.status !== 'cancelled',
  feePending: (p: PermitRequest) => upper(p.paymentStatus) === 'PENDING',
  expired: (p: PermitRequest) => upper(p.rawStatus) === 'EXPIRED',
  deemedGranted: (p: PermitRequest) => upper(p.rawStatus) === 'DEEMED_GRANTED',
  /** The invoice replaced; the payment status only when one is given. */
  withInvoice: (p: PermitRequest, invoiceId: string, paymentStatus?: string): PermitRequest => ({
    ...p,
    invoiceId,
    paymentStatus: paymentStatus ?? p.paymentStatus,
  }),
} as const;

/** The filing-fee invoice the server makes on request. */
export interface PermitInvoice {
  readonly id: string;
  readonly paymentStatus?: string;
}

/** The parts of the request form that can be missing, in this order. */
export const permitFormFields = [
  'place',
  'description',
  'conditionPhoto',
  'titleEvidence',
] as const;
export type PermitFormField = (typeof permitFormFields)[number];

export interface PermitFormCheck {
  readonly missing: readonly PermitFormField[];
  readonly valid: boolean;
}
