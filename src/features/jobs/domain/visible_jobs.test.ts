/*
 * Checks which jobs land in which list and in what order, comparing ids only, so both a missing
 * job and a swapped pair fail a row. One shared set of jobs runs through the list function under
 * several filters, scopes and start days, and separate single-job lists probe the day boundary in
 * Cairo. A second set, told apart by booking id, runs through the function that leaves waiting
 * visits to Upcoming.
 */
import { bareJob } from './job_record';
import type { JobHistoryFilter, JobListScope, JobRecord } from './job_record';
import { activeOrders, visibleJobs } from './visible_jobs';

const at = (iso: string) => new Date(iso);
/**
 * The extra fields are spread last, so they win over whatever the bare job sets.
 */
const job = (id: string, status: string, extra: Partial<JobRecord> = {}): JobRecord => ({
  ...bareJob(id, status),
  ...extra,
});

/**
 * Listed out of time order, so a list returned unsorted would fail. The CREATED job is expected in
 * neither list, and the lower-case hyphenated status must be understood like its upper-case form.
 * The two jobs without a time sort as time 0: first among active ones, last in history.
 */
const jobs: JobRecord[] = [
  job('new', 'CREATED', { windowStart: at('2025-04-20T08:00:00Z') }),
  job('late', 'ASSIGNED', { windowStart: at('2025-04-22T08:00:00Z') }),
  job('untimed', 'IN_PROGRESS'),
  job('soon', 'EN_ROUTE', { activityAt: at('2025-04-21T08:00:00Z') }),
  job('failed', 'FAILED_VISIT', { windowStart: at('2025-04-23T08:00:00Z') }),
  job('paid', 'PAID', { completedAt: at('2025-04-10T08:00:00Z') }),
  job('closed', 'CLOSED', { windowStart: at('2025-04-12T08:00:00Z') }),
  job('completed', 'COMPLETED', {
    completedAt: at('2025-04-15T08:00:00Z'),
    activityAt: at('2025-04-15T08:00:00Z'),
  }),
  job('cancelled', 'cancelled-by-customer', { activityAt: at('2025-04-11T08:00:00Z') }),
  job('abandoned', 'PAYMENT_ABANDONED', { completedAt: at('2025-04-13T08:00:00Z') }),
  job('timeless', 'CANCELLED'),
];

describe('visibleJobs', () => {
  // Active jobs sort by window start, else activity: 15 April (completed), 21 (soon), 22 (late),
  // 23 (failed). History prefers the completion time: 13 April, 12, 11, then 10. The start day is
  // compared as a calendar day, so the job closed at 08:00 stays although the start given is 20:00
  // that day.
  it.each<[string, JobHistoryFilter, JobListScope, Date | undefined, string[]]>([
    [
      'active, soonest first, untimed first',
      'all',
      'active',
      undefined,
      ['untimed', 'completed', 'soon', 'late', 'failed'],
    ],
    [
      'active ignores the filter and from',
      'cancelled',
      'active',
      at('2030-01-01T00:00:00Z'),
      ['untimed', 'completed', 'soon', 'late', 'failed'],
    ],
    [
      'history, latest first, untimed last',
      'all',
      'history',
      undefined,
      ['abandoned', 'closed', 'cancelled', 'paid', 'timeless'],
    ],
    [
      'completed history is paid and closed only',
      'completed',
      'history',
      undefined,
      ['closed', 'paid'],
    ],
    [
      'cancelled history leaves out the failed visit',
      'cancelled',
      'history',
      undefined,
      ['cancelled', 'timeless'],
    ],
    ['payment issues', 'paymentIssues', 'history', undefined, ['abandoned']],
    [
      'from a day keeps that day and later, drops untimed',
      'all',
      'history',
      at('2025-04-12T20:00:00Z'),
      ['abandoned', 'closed'],
    ],
  ])('%s', (_name, filter, scope, from, ids) => {
    expect(visibleJobs(filter, jobs, scope, from).map((j) => j.id)).toEqual(ids);
  });

  // Array sort works in place, so it must run on the copy that filter makes. Sorting the argument
  // would also reorder the shared jobs for the other tests.
  it('does not change the list it is given', () => {
    const before = jobs.map((j) => j.id);
    visibleJobs('all', jobs, 'history');
    expect(jobs.map((j) => j.id)).toEqual(before);
  });

  // 25 April 2025 has 23 hours in Cairo: its midnight is 01:00 local time.
  it.each([
    [
      'a job late on the day before is before it',
      '2025-04-24T21:30:00Z',
      '2025-04-25T09:00:00Z',
      false,
    ],
    [
      'a job in the first hour of the day is on it',
      '2025-04-24T22:10:00Z',
      '2025-04-25T09:00:00Z',
      true,
    ],
    [
      'a job on the next day counts from the day before',
      '2025-04-26T00:30:00Z',
      '2025-04-25T20:00:00Z',
      true,
    ],
  ])('in Cairo, %s', (_name, completedAt, from, shown) => {
    // Cairo is at UTC+2 until that midnight and UTC+3 after it: 21:30Z is 23:30 on the 24th, while
    // 22:10Z is already 01:10 on the 25th.
    const list = [job('j', 'PAID', { completedAt: at(completedAt) })];
    expect(visibleJobs('all', list, 'history', at(from), 'Africa/Cairo')).toHaveLength(
      shown ? 1 : 0,
    );
  });
});

describe('activeOrders: an order stands in one list', () => {
  // Three bookings: one still upcoming, one whose first visit set off, one of another resident.
  const visits: JobRecord[] = [
    job('waits', 'ASSIGNED', { bookingId: 'b-upcoming' }),
    job('first', 'COMPLETED', { bookingId: 'b-started' }),
    job('second', 'ACCEPTED', { bookingId: 'b-started' }),
    job('unbooked', 'ACCEPTED'),
    job('neighbours', 'ASSIGNED', { bookingId: 'b-not-mine' }),
    job('created', 'CREATED', { bookingId: 'b-started' }),
    job('closed', 'CLOSED', { bookingId: 'b-done' }),
    // Read after its booking: the technician set off since.
    job('set-off', 'EN_ROUTE', { bookingId: 'b-upcoming' }),
  ];

  // No job here has a time, so all sort keys are equal and the stable sort keeps the order of the
  // list above. Unknown bookings (undefined) hold back each booked visit that is ASSIGNED or
  // ACCEPTED; an empty set holds back none. The created and closed jobs are not running, so no row
  // expects them.
  test.each<[string, ReadonlySet<string> | undefined, string[]]>([
    [
      'a visit not yet set off of an upcoming booking is left to Upcoming; the others stay',
      new Set(['b-upcoming']),
      ['first', 'second', 'unbooked', 'neighbours', 'set-off'],
    ],
    [
      'before the bookings are known, a visit not yet on its way waits in Upcoming',
      undefined,
      ['first', 'unbooked', 'set-off'],
    ],
    [
      'no booking upcoming: every running visit',
      new Set(),
      ['waits', 'first', 'second', 'unbooked', 'neighbours', 'set-off'],
    ],
  ])('%s', (_name, upcoming, ids) => {
    expect(activeOrders(visits, upcoming).map((j) => j.id)).toEqual(ids);
  });
});
