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
  | 'paymentIncomplete';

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

/** The rows of a job's timeline: the steps reached, then the stop that ended it, if any. */
export function orderTimeline(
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
    reached = 1 + Math.max(-1, ...[...times.keys()].map(position));
    if (reached === 0) reached = 1;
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
