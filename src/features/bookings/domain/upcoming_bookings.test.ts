/*
 * Checks which bookings count as upcoming, how they are sorted, and how they fall into attention,
 * this week and later. The inputs are plain records with fixed instants, and the grouping tests
 * with dated bookings pass both the current time and the Cairo time zone, so their results don't
 * depend on the machine's clock or zone. The boundary cases sit exactly on the cutoff or just
 * before it, including in a week where the clock changes.
 */
import { booking } from '@/test/booking_fakes';
import type { QuoteJob } from '@/features/booking/domain/booking_records';

import {
  groupUpcoming,
  isUpcomingBooking,
  upcomingBookings,
  upcomingCutoff,
} from './upcoming_bookings';

const job = (status?: string): QuoteJob => ({
  id: `j-${status}`,
  lines: [],
  status,
  quotedOnSite: false,
});
/**
 * A window with only a start, the one part of it that sorting and grouping read.
 */
const at = (iso: string) => ({ start: new Date(iso) });

describe('isUpcomingBooking', () => {
  // A booking passes when its own status is not a finished word and every job is still waiting.
  // With no jobs `every` is true, so it counts as upcoming; with CREATED and COMPLETED the second
  // job alone rules it out.
  test.each([
    ['confirmed, its job assigned', booking('b', { jobs: [job('ASSIGNED')] }), true],
    ['confirmed, its job on the way', booking('b', { jobs: [job('EN_ROUTE')] }), false],
    ['without jobs', booking('b'), true],
    ['a job without a status', booking('b', { jobs: [job(undefined)] }), true],
    ['job words in lower case', booking('b', { jobs: [job('accepted'), job('new')] }), true],
    ['one job of two done', booking('b', { jobs: [job('CREATED'), job('COMPLETED')] }), false],
    ['payment required in any case', booking('b', { status: 'payment_required' }), true],
    ['cancelled', booking('b', { status: 'Cancelled' }), false],
    ['expired', booking('b', { status: 'EXPIRED' }), false],
    ['fulfilled', booking('b', { status: 'FULFILLED' }), false],
  ])('%s: %s', (_name, record, expected) => {
    expect(isUpcomingBooking(record)).toBe(expected);
  });
});

describe('upcomingBookings', () => {
  test('what needs the resident first, then by urgency and start; undated after the dated', () => {
    // `moved` and `pay` both have urgency 0, so their starts decide: 25 May before 30 May. `draft`
    // comes last despite the earliest start, because urgency is compared before dates, and `gone`
    // is filtered out.
    const list = [
      booking('undated'),
      booking('later', { window: at('2025-05-20T08:00:00Z') }),
      booking('soon', { window: at('2025-05-12T08:00:00Z') }),
      booking('pay', { status: 'Payment_Required', window: at('2025-05-30T08:00:00Z') }),
      booking('moved', { platformRescheduled: true, window: at('2025-05-25T08:00:00Z') }),
      booking('draft', { status: 'DRAFT', window: at('2025-05-11T08:00:00Z') }),
      booking('gone', { status: 'CANCELLED' }),
    ];
    // Sorting works in place, so this guards that it is done on the filtered copy and not on the
    // caller's array.
    const before = list.map((b) => b.id);
    expect(upcomingBookings(list).map((b) => b.id)).toEqual([
      'moved',
      'pay',
      'soon',
      'later',
      'undated',
      'draft',
    ]);
    expect(list.map((b) => b.id)).toEqual(before);
  });
});

describe('groups', () => {
  const cairo = 'Africa/Cairo';
  const ids = (sections: ReturnType<typeof groupUpcoming>) =>
    Object.fromEntries(sections.map((s) => [s.group, s.bookings.map((b) => b.id)]));

  test('three days ahead is this week, ten days ahead and midnight of the eighth day are later', () => {
    // It is 12:00 on 10 March in Cairo, so the cutoff is midnight starting 17 March, or 16 March
    // 22:00 UTC. `midnight8` starts exactly then and is later, as only starts below the cutoff are
    // this week; one second earlier still belongs to this week.
    const now = new Date('2025-03-10T10:00:00Z');
    const sections = groupUpcoming(
      upcomingBookings([
        booking('in3', { window: at('2025-03-13T10:00:00Z') }),
        booking('in10', { window: at('2025-03-20T10:00:00Z') }),
        // Cairo is two hours ahead of UTC in March.
        booking('midnight8', { window: at('2025-03-16T22:00:00Z') }),
        booking('just-before', { window: at('2025-03-16T21:59:59Z') }),
        booking('undated'),
        booking('pay', { status: 'PAYMENT_PENDING' }),
      ]),
      now,
      cairo,
    );
    expect(ids(sections)).toEqual({
      attention: ['pay'],
      thisWeek: ['in3', 'just-before', 'undated'],
      later: ['midnight8', 'in10'],
    });
    // Comparing objects ignores the order of their keys, so the order of the sections needs its
    // own check.
    expect(sections.map((s) => s.group)).toEqual(['attention', 'thisWeek', 'later']);
  });

  test('a week spanning the clock change of 25 April 2025 still ends at local midnight', () => {
    // Summer time began at Cairo midnight: that day starts at 01:00, three hours ahead of UTC.
    expect(upcomingCutoff(new Date('2025-04-18T09:00:00Z'), cairo).toISOString()).toBe(
      '2025-04-24T22:00:00.000Z',
    );
    // Seven dates after 20 April is 27 April, whose midnight is 21:00 UTC the day before at three
    // hours ahead. Adding 7 × 24 hours to the local midnight of 20 April would give 22:00 UTC, an
    // hour too late.
    expect(upcomingCutoff(new Date('2025-04-20T09:00:00Z'), cairo).toISOString()).toBe(
      '2025-04-26T21:00:00.000Z',
    );
    const sections = groupUpcoming(
      [
        booking('last-evening', { window: at('2025-04-26T20:30:00Z') }),
        booking('next-midnight', { window: at('2025-04-26T21:00:00Z') }),
      ],
      new Date('2025-04-20T09:00:00Z'),
      cairo,
    );
    expect(ids(sections)).toEqual({ thisWeek: ['last-evening'], later: ['next-midnight'] });
  });

  test('no bookings, no groups', () => {
    expect(groupUpcoming([], new Date())).toEqual([]);
  });
});
