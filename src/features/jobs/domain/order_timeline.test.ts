/*
 * Pins how a job's status and its events become the rows of an order timeline, and which stop ends
 * an order that did not run its course. Expected and actual timelines are both reduced to short
 * words, so a whole list is compared at once, order included. Event times are checked apart from
 * the rows, because the short words leave them out. The later groups cover payment made before the
 * visit, which changes both the order and the number of rows.
 */
import type { JobEvent } from './job_record';
import { orderStopFor, orderTimeline, stepTimes } from './order_timeline';
import type { OrderStop, OrderTimelineEntry } from './order_timeline';

/**
 * Months count from zero, so 3 is April. Cases differ by the minute alone, which is enough to tell
 * events apart and order them.
 */
const t = (minute: number) => new Date(Date.UTC(2025, 3, 20, 8, minute));

/** The rows as short words: "created:done", "quote:next?" (optional), "!cancelled". */
function rows(entries: readonly OrderTimelineEntry[]): string[] {
  // A stop takes the place of the step and its state, so a stop row shows neither these nor the
  // optional mark.
  return entries.map((e) =>
    e.stop !== undefined ? `!${e.stop}` : `${e.step}:${e.state}${e.optional ? '?' : ''}`,
  );
}

/**
 * Joins a finished run of rows with loose ones, so that an expected list reads from top to bottom
 * like the timeline.
 */
const after = (first: string[], ...rest: string[]) => [...first, ...rest];
const done = (...steps: string[]) => steps.map((s) => `${s}:done`);
const next = (...steps: string[]) => steps.map((s) => `${s}:next`);

describe('orderTimeline', () => {
  const created: JobEvent = { type: 'JOB_CREATED', at: t(0) };
  const accepted: JobEvent = { type: 'JOB_ACCEPTED', at: t(5) };

  // The columns are name, status, events, whether the quote is visible, whether one is required,
  // and the rows wanted. In cancelled cases the events decide how far the order got: a lone
  // arrival event also marks the four steps before it done, and with no events `created` is still
  // done. A payment event does not count towards that progress, and steps after the stop are not
  // drawn.
  it.each<[string, string, JobEvent[], boolean, boolean | undefined, string[]]>([
    [
      'en route',
      'EN_ROUTE',
      [],
      false,
      undefined,
      after(
        done('created', 'assigned', 'accepted'),
        'enRoute:current',
        'arrived:next',
        'quote:next?',
        ...next('working', 'completed', 'invoiced', 'awaitingPayment', 'paid', 'closed'),
      ),
    ],
    [
      'a visible quote waiting',
      'QUOTE_PENDING',
      [],
      true,
      undefined,
      after(
        done('created', 'assigned', 'accepted', 'enRoute', 'arrived'),
        'quote:current',
        ...next('working', 'completed', 'invoiced', 'awaitingPayment', 'paid', 'closed'),
      ),
    ],
    [
      'a quote still under review, none required: no current row',
      'QUOTE_PENDING',
      [],
      false,
      false,
      after(
        done('created', 'assigned', 'accepted', 'enRoute', 'arrived'),
        'quote:next?',
        ...next('working', 'completed', 'invoiced', 'awaitingPayment', 'paid', 'closed'),
      ),
    ],
    [
      'closed: everything done, the quote optional',
      'closed',
      [],
      false,
      undefined,
      after(
        done('created', 'assigned', 'accepted', 'enRoute', 'arrived'),
        'quote:next?',
        ...done('working', 'completed', 'invoiced', 'awaitingPayment', 'paid', 'closed'),
      ),
    ],
    [
      'a required quote is an ordinary step',
      'IN_PROGRESS',
      [],
      true,
      true,
      after(
        done('created', 'assigned', 'accepted', 'enRoute', 'arrived', 'quote'),
        'working:current',
        ...next('completed', 'invoiced', 'awaitingPayment', 'paid', 'closed'),
      ),
    ],
    [
      'a required quote still to come is an ordinary step',
      'ARRIVED',
      [],
      false,
      true,
      after(
        done('created', 'assigned', 'accepted', 'enRoute'),
        'arrived:current',
        ...next('quote', 'working', 'completed', 'invoiced', 'awaitingPayment', 'paid', 'closed'),
      ),
    ],
    [
      'a required quote that never came is not drawn done',
      'INVOICED',
      [],
      false,
      true,
      after(
        done('created', 'assigned', 'accepted', 'enRoute', 'arrived'),
        'quote:next?',
        ...done('working', 'completed'),
        'invoiced:current',
        ...next('awaitingPayment', 'paid', 'closed'),
      ),
    ],
    [
      'no step word',
      'UNKNOWN',
      [],
      false,
      undefined,
      after(
        ['created:current'],
        ...next('assigned', 'accepted', 'enRoute', 'arrived'),
        'quote:next?',
        ...next('working', 'completed', 'invoiced', 'awaitingPayment', 'paid', 'closed'),
      ),
    ],
    [
      'cancelled after acceptance',
      'CANCELLED',
      [created, accepted],
      false,
      undefined,
      [...done('created', 'assigned', 'accepted'), '!cancelled'],
    ],
    [
      'paid ahead, then cancelled once accepted: the payment moves no visit step on',
      'CANCELLED_BY_CUSTOMER',
      [created, accepted, { type: 'JOB_PAID', at: t(5) }],
      false,
      undefined,
      [...done('created', 'assigned', 'accepted'), '!cancelledByCustomer'],
    ],
    [
      'cancelled by the resident before any event',
      'CANCELLED_BY_CUSTOMER',
      [],
      false,
      undefined,
      [...done('created'), '!cancelledByCustomer'],
    ],
    [
      'cancelled on arrival: no quote row',
      'cancelled',
      [{ type: 'job-arrived', at: t(9) }],
      true,
      undefined,
      [...done('created', 'assigned', 'accepted', 'enRoute', 'arrived'), '!cancelled'],
    ],
    [
      'payment abandoned',
      'PAYMENT_ABANDONED',
      [],
      false,
      undefined,
      [
        ...done('created', 'assigned', 'accepted', 'enRoute', 'arrived'),
        'quote:next?',
        ...done('working', 'completed', 'invoiced'),
        '!paymentIncomplete',
        ...next('paid', 'closed'),
      ],
    ],
  ])('%s', (_name, status, events, quoteVisible, requiresQuote, want) => {
    // The status comes last in the call though it stands second in the table.
    expect(rows(orderTimeline(events, quoteVisible, requiresQuote, status))).toEqual(want);
  });

  it('gives reached steps their event times and next steps none', () => {
    const entries = orderTimeline(
      [created, { type: 'JOB_EN_ROUTE', at: t(7) }],
      false,
      undefined,
      'EN_ROUTE',
    );
    // Twelve rows: `assigned` and `accepted` are done because a later step was reached, but no
    // event timed them, so they have no time. The eight rows after `enRoute` are still to come.
    expect(entries.map((e) => e.at)).toEqual([
      t(0),
      undefined,
      undefined,
      t(7),
      ...Array(8).fill(undefined),
    ]);
  });
});

describe('stepTimes', () => {
  it('times the steps the server reports beyond the technician’s own', () => {
    const types = ['JOB_ASSIGNED', 'JOB_STARTED', 'JOB_INVOICED', 'JOB_PAID', 'JOB_CLOSED'];
    // The index serves as the minute, so every type gets its own time and a mix-up between two
    // steps would show.
    const times = stepTimes(types.map((type, i) => ({ type, at: t(i) })));
    // Spreading yields the pairs in their stored order, so this checks the sequence as well as the
    // times.
    expect([...times]).toEqual([
      ['assigned', t(0)],
      ['working', t(1)],
      ['invoiced', t(2)],
      ['paid', t(3)],
      ['closed', t(4)],
    ]);
  });

  it('reads any spelling of a type, keeps the latest time, skips the rest', () => {
    // The second en-route event replaces the time of the first, t(1) giving way to t(3), yet the
    // step keeps its place ahead of `arrived`. The completion has no time and the quote event
    // belongs to no timed step, so neither leaves an entry.
    const times = stepTimes([
      { type: 'JOB_EN_ROUTE', at: t(1) },
      { type: 'Job Arrived', at: t(2) },
      { type: 'JOB_EN_ROUTE', at: t(3) },
      { type: 'JOB_COMPLETED' },
      { type: 'QUOTE_SENT', at: t(4) },
    ]);
    expect([...times]).toEqual([
      ['enRoute', t(3)],
      ['arrived', t(2)],
    ]);
  });
});

describe('orderStopFor', () => {
  it.each<[string, OrderStop | undefined]>([
    ['CANCELLED_BY_CUSTOMER', 'cancelledByCustomer'],
    ['Cancelled', 'cancelled'],
    ['cancelled-quote-rejected', 'quoteRejected'],
    ['CANCELLED_BY_OPS', 'cancelledByOvil'],
    ['FAILED_VISIT', 'failedVisit'],
    ['PAYMENT_ABANDONED', 'paymentIncomplete'],
    ['PAID', undefined],
  ])('%j', (status, want) => {
    // The bare word gives the neutral `cancelled`, naming nobody, while a suffix picks a more
    // precise stop. A status that ended normally, such as PAID, has none.
    expect(orderStopFor(status)).toBe(want);
  });
});

describe('a payment made ahead of its step', () => {
  const paid: JobEvent = { type: 'JOB_PAID', at: t(9) };
  it.each<[string, string, string[]]>([
    [
      'waiting for a technician: payment behind, sending it on is what comes now',
      'CREATED',
      after(
        done('created', 'awaitingPayment', 'paid'),
        'assigned:current',
        ...next('accepted', 'enRoute', 'arrived'),
        'quote:next?',
        ...next('working', 'completed', 'closed'),
      ),
    ],
    [
      'the work done: the payment stays drawn done, no invoice to wait for',
      'COMPLETED',
      after(
        done('created', 'awaitingPayment', 'paid', 'assigned', 'accepted', 'enRoute', 'arrived'),
        'quote:next?',
        ...done('working'),
        'completed:current',
        'closed:next',
      ),
    ],
  ])('%s', (_name, status, want) => {
    // The last argument says the payment was made ahead. Its two rows then move up directly behind
    // `created` and the invoice row drops out, leaving eleven rows instead of twelve.
    const entries = orderTimeline([paid], false, false, status, true);
    expect(rows(entries)).toEqual(want);
    // Moving the row must not cost it its time, which the short words above would not reveal.
    expect(entries.find((e) => e.step === 'paid')?.at).toEqual(t(9));
  });

  it('unpaid ahead, the steps keep their places', () => {
    // Without the fifth argument the invoice row is present again and payment comes after it, so
    // the last four rows are enough to tell the two layouts apart.
    const entries = orderTimeline([], false, false, 'CREATED');
    expect(rows(entries).slice(-4)).toEqual(next('invoiced', 'awaitingPayment', 'paid', 'closed'));
  });
});

describe('stops that say how the order ended', () => {
  it.each<[string, OrderStop]>([
    ['CANCELLED_QUOTE_EXPIRED', 'quoteExpired'],
    ['CANCELLED_EXPIRED', 'bookingExpired'],
    ['CANCELLED_BY_OVIL', 'cancelledByOvil'],
  ])('%s', (status, stop) => {
    // The two expiry words are ones the status rules produce themselves: the first for a closed
    // job whose quote ran out, the second for a bare cancellation whose booking expired. Each
    // needs its own stop, or the resident could not tell which of the two lapsed.
    expect(orderStopFor(status)).toBe(stop);
  });
});
