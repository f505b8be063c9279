import type { OvRequestStatus } from '@/core/design/ov_status';

import { statusWord as serverWord } from './status_words';

const jobWords: Readonly<Record<string, OvRequestStatus>> = {
  CREATED: 'received',
  PENDING: 'received',
  NEW: 'received',
  ASSIGNED: 'awaitingTech',
  ACCEPTED: 'scheduled',
  EN_ROUTE: 'onTheWay',
  ON_THE_WAY: 'onTheWay',
  ARRIVED: 'inProgress',
  IN_PROGRESS: 'inProgress',
  STARTED: 'inProgress',
  ON_SITE: 'inProgress',
  QUOTE_PENDING: 'attention',
  AWAITING_QUOTE: 'attention',
  AWAITING_PAYMENT: 'attention',
  INVOICED: 'attention',
  FAILED_VISIT: 'attention',
  PAYMENT_ABANDONED: 'attention',
  COMPLETED: 'done',
  PAID: 'done',
  CLOSED: 'done',
};

const bookingWords: Readonly<Record<string, OvRequestStatus>> = {
  DRAFT: 'received',
  PRICE_PREVIEWED: 'received',
  SLOT_HELD: 'received',
  CONFIRMED: 'scheduled',
  PAYMENT_PENDING: 'attention',
  PAYMENT_REQUIRED: 'attention',
  FULFILLED: 'done',
  CANCELLED: 'cancelled',
  EXPIRED: 'cancelled',
};

// Own-key lookup only: a word such as "CONSTRUCTOR" must not reach the object's prototype.
function lookUp(
  table: Readonly<Record<string, OvRequestStatus>>,
  word: string,
): OvRequestStatus | undefined {
  return Object.prototype.hasOwnProperty.call(table, word) ? table[word] : undefined;
}

/** The display status of a job from the server's job status word. */
export function requestStatusForJob(status: string | null | undefined): OvRequestStatus {
  const word = serverWord(status);
  const exact = lookUp(jobWords, word);
  if (exact !== undefined) return exact;
  if (word.startsWith('CANCEL')) return 'cancelled';
  return 'received';
}

/** The display status of a booking from the server's booking status word. */
export function requestStatusForBooking(status: string | null | undefined): OvRequestStatus {
  return lookUp(bookingWords, serverWord(status)) ?? 'received';
}

/** The display statuses before a technician is on the way. */
function isPreVisit(status: OvRequestStatus): boolean {
  return status === 'received' || status === 'findingTech' || status === 'awaitingTech';
}

/** Still waiting for a technician to be found or to confirm. */
export function awaitsTechnician(status: OvRequestStatus): boolean {
  return status === 'findingTech' || status === 'awaitingTech';
}

/**
 * The display status of a booking seen together with its jobs: a confirmed booking is done when
 * all its live (not cancelled) jobs are, else it stands where the visits still to come stand.
 */
export function requestStatusForBookingJobs(
  bookingStatus: string | null | undefined,
  jobStatuses: readonly (string | null | undefined)[],
): OvRequestStatus {
  const booking = requestStatusForBooking(bookingStatus);
  if (booking !== 'scheduled') return booking;
  const live = jobStatuses
    .filter((s): s is string => s != null)
    .map(requestStatusForJob)
    .filter((s) => s !== 'cancelled');
  if (live.length > 0 && live.every((s) => s === 'done')) return 'done';
  // Visits done are behind it: the badge says what the next ones wait for, as each visit does.
  const ahead = live.filter((s) => s !== 'done');
  if (ahead.length > 0 && !ahead.every(isPreVisit)) return 'scheduled';
  if (ahead.some(awaitsTechnician) && !ahead.includes('received')) return 'awaitingTech';
  return 'received';
}

/** Where a job stands on the five-step progress bar: steps done and the current step, if any. */
export type JobProgress = readonly [done: number, current: number | null];

/** The number of steps of the job progress bar. */
export const jobProgressStepCount = 5;

export function jobProgressSteps(status: string | null | undefined): JobProgress {
  switch (requestStatusForJob(status)) {
    case 'received':
    case 'findingTech':
    case 'awaitingTech':
      return [0, 0];
    case 'scheduled':
      return [1, 1];
    case 'onTheWay':
      return [2, 2];
    case 'inProgress':
    case 'attention':
      return [3, 3];
    case 'done':
      return [5, null];
    case 'cancelled':
      return [0, null];
  }
}

/** How urgent a status is for ordering a list, most urgent first. */
export const requestStatusUrgency: Readonly<Record<OvRequestStatus, number>> = {
  attention: 0,
  onTheWay: 1,
  inProgress: 2,
  scheduled: 3,
  received: 4,
  findingTech: 4,
  awaitingTech: 4,
  done: 5,
  cancelled: 6,
};
