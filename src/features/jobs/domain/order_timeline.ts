import type { JobEvent } from './job_record';
import { normalizeStatus } from './job_status';

export type OrderStep =
  | 'created'
  | 'assigned'
  | 'accepted'
  | 'enRoute'
  | 'arrived'
  | 'quote'
  | 'working'
  | 'completed'
  | 'invoiced'
  | 'awaitingPayment'
  | 'paid'
  | 'closed';

/** The steps of a job, first to last; a step's position is its index here. */
export const orderStepList: readonly OrderStep[] = [
  'created',
  'assigned',
  'accepted',
  'enRoute',
  'arrived',
  'quote',
  'working',
  'completed',
  'invoiced',
  'awaitingPayment',
  'paid',
  'closed',
];

export type OrderStop =
  | 'cancelledByCustomer'
  | 'cancelledByOvil'
  | 'cancelled'
  | 'quoteRejected'
  | 'failedVisit'
  | 'paymentIncomplete'
  | 'quoteExpired'
  | 'bookingExpired';

export type OrderStepState = 'done' | 'current' | 'stopped' | 'next';

/** One row of the timeline: a step or the stop that ended the job. */
export type OrderTimelineEntry = {
  readonly state: OrderStepState;
  readonly at?: Date;
  /** Only the quote step happens only when needed. */
  readonly optional: boolean;
} & (
  | { readonly step: OrderStep; readonly stop?: never }
  | { readonly stop: OrderStop; readonly step?: never }
);

const statusSteps: Readonly<Record<string, OrderStep>> = {
  CREATED: 'created',
  PENDING: 'created',
  ASSIGNED: 'assigned',
  ACCEPTED: 'accepted',
  EN_ROUTE: 'enRoute',
  ARRIVED: 'arrived',
  QUOTE_PENDING: 'quote',
  IN_PROGRESS: 'working',
  COMPLETED: 'completed',
  INVOICED: 'invoiced',
  AWAITING_PAYMENT: 'awaitingPayment',
  PAID: 'paid',
  CLOSED: 'closed',
};

const eventSteps: Readonly<Record<string, OrderStep>> = {
  JOB_CREATED: 'created',
  JOB_ASSIGNED: 'assigned',
  JOB_ACCEPTED: 'accepted',
  JOB_EN_ROUTE: 'enRoute',
  JOB_ARRIVED: 'arrived',
  JOB_STARTED: 'working',
  JOB_COMPLETED: 'completed',
  JOB_INVOICED: 'invoiced',
  JOB_PAID: 'paid',
  JOB_CLOSED: 'closed',
};

const own = <T>(table: Readonly<Record<string, T>>, word: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(table, word) ? table[word] : undefined;

export function orderStepFor(status: string): OrderStep | undefined {
  return own(statusSteps, normalizeStatus(status));
}

export function orderStopFor(status: string): OrderStop | undefined {
  const word = normalizeStatus(status);
  if (word === 'CANCELLED_BY_CUSTOMER') return 'cancelledByCustomer';
  if (word === 'CANCELLED') return 'cancelled';
  if (word === 'CANCELLED_QUOTE_REJECTED') return 'quoteRejected';
  if (word === 'CANCELLED_QUOTE_EXPIRED') return 'quoteExpired';
  if (word === 'CANCELLED_EXPIRED') return 'bookingExpired';
  if (word.startsWith('CANCEL')) return 'cancelledByOvil';
  if (word === 'FAILED_VISIT') return 'failedVisit';
  if (word === 'PAYMENT_ABANDONED') return 'paymentIncomplete';
  return undefined;
}

/** When each step happened, from the events in their order: a later event of a step wins. */
export function stepTimes(events: readonly JobEvent[]): Map<OrderStep, Date> {
  const times = new Map<OrderStep, Date>();
  for (const event of events) {
    const step = own(eventSteps, normalizeStatus(event.type));
    if (step && event.at) times.set(step, event.at);
  }
  return times;
}

const position = (step: OrderStep) => orderStepList.indexOf(step);
const paymentPosition = position('awaitingPayment');

/**
 * The rows of a job's timeline: the steps reached, then the stop that ended it, if any. Paid
 * ahead of the visit, payment is behind the resident: drawn done after the request, when paid.
 */
export function orderTimeline(
  events: readonly JobEvent[],
  quoteVisible: boolean,
  requiresOnSiteQuote: boolean | undefined,
  status: string,
  paidAhead = false,
): OrderTimelineEntry[] {
  const rows = stepRows(events, quoteVisible, requiresOnSiteQuote, status);
  if (!paidAhead) return rows;
  const paidAt = stepTimes(events).get('paid');
  const paying = new Set<OrderStep | undefined>(['invoiced', 'awaitingPayment', 'paid']);
  const rest = rows.filter((row) => !paying.has(row.step));
  const first = rest.findIndex((row) => row.step !== 'created');
  // Still waiting for a technician: the request is behind, sending it to one is what comes now.
  if (rest[0]?.state === 'current' && rest[first]?.state === 'next') {
    rest[0] = { ...rest[0], state: 'done' };
    rest[first] = { ...rest[first]!, state: 'current' };
  }
  const done: OrderTimelineEntry[] = [
    { step: 'awaitingPayment', state: 'done', optional: false },
    { step: 'paid', state: 'done', optional: false, at: paidAt },
  ];
  rest.splice(first < 0 ? rest.length : first, 0, ...done);
  return rest;
}

function stepRows(
  events: readonly JobEvent[],
  quoteVisible: boolean,
  requiresOnSiteQuote: boolean | undefined,
  status: string,
): OrderTimelineEntry[] {
  const times = stepTimes(events);
  const stop = orderStopFor(status);

  let reached: number;
  if (stop === undefined) {
    const step = orderStepFor(status) ?? 'created';
    reached = step === 'closed' ? orderStepList.length : position(step);
  } else if (stop === 'paymentIncomplete') {
    reached = paymentPosition;
  } else {
    // Only the visit's own steps move it on: a payment made ahead of it is no step of the visit.
    const visit = [...times.keys()].filter((step) => step !== 'paid');
    reached = Math.max(1, 1 + Math.max(-1, ...visit.map(position)));
  }

  // Without a quote to show, the quote step happened only if it is still to come on a job that
  // needs one: a job past it without a quote went on at the price it had.
  const quoteOptional =
    !quoteVisible && (requiresOnSiteQuote !== true || reached > position('quote'));

  const rows: OrderTimelineEntry[] = [];
  for (const [index, step] of orderStepList.entries()) {
    if (stop !== undefined && index >= reached) break;
    const optional = step === 'quote' && quoteOptional;
    const state: OrderStepState = optional
      ? 'next'
      : index < reached
        ? 'done'
        : index === reached
          ? 'current'
          : 'next';
    rows.push({ step, state, optional, at: state === 'next' ? undefined : times.get(step) });
  }
  if (stop !== undefined) {
    rows.push({ stop, state: 'stopped', optional: false });
    if (stop === 'paymentIncomplete') {
      rows.push({ step: 'paid', state: 'next', optional: false });
      rows.push({ step: 'closed', state: 'next', optional: false });
    }
  }
  return rows;
}
