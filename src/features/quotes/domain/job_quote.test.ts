/*
 * Checks the rules of a quote in small tables: the status predicates, the status change, the name
 * of a line and the total shown. A status row puts one quote through six predicates and joins the
 * answers into one string, so overlaps between states are visible. The clock is fixed, which makes
 * the deadline cases exact to the millisecond.
 */
import {
  JobQuote,
  QuoteLine,
  quoteAwaitsCustomer,
  quoteIsApproved,
  quoteIsDecided,
  quoteIsExpired,
  quoteIsRejected,
  quoteUnderReview,
} from './job_quote';

/**
 * A deadline one millisecond after this instant is still open; one equal to it has passed.
 */
const now = new Date('2025-04-20T10:00:00Z');
const quote = (status: string, expiresAt?: Date): JobQuote => ({
  quoteId: 'q-1',
  requiresSupervisor: false,
  status,
  lines: [],
  photos: [],
  expiresAt,
});

describe('quote predicates', () => {
  // awaits, expired (at now), rejected, approved, decided, under review
  it.each<[string, string, Date | undefined, string]>([
    ['PENDING, no deadline', 'PENDING', undefined, 'W-----'],
    ['awaiting-customer', 'awaiting-customer', undefined, 'W-----'],
    ['submitted, deadline later', 'SUBMITTED', new Date(now.getTime() + 1), 'W-----'],
    ['awaiting approval, deadline equal to now', 'Awaiting Approval', now, 'WE----'],
    ['EXPIRED whatever its deadline', 'EXPIRED', new Date(now.getTime() + 60_000), '-E----'],
    ['approved past its deadline', 'APPROVED', new Date(0), '---AD-'],
    ['accepted', 'accepted', undefined, '---AD-'],
    ['declined', 'DECLINED', undefined, '--R-D-'],
    ['superseded in mixed case', 'Superseded', undefined, '----D-'],
    ['awaiting supervisor', 'AWAITING_SUPERVISOR', undefined, '-----U'],
    ['draft', 'draft', undefined, '-----U'],
    ['an unknown word', 'ON_HOLD', now, '------'],
  ])('%s', (_name, status, expiresAt, flags) => {
    const q = quote(status, expiresAt);
    // The order matches the columns named above the table. `WE----` means that a quote past its
    // deadline still counts as awaiting, so code offering a decision has to ask about expiry too.
    const got = [
      quoteAwaitsCustomer(q) ? 'W' : '-',
      quoteIsExpired(q, now) ? 'E' : '-',
      quoteIsRejected(q) ? 'R' : '-',
      quoteIsApproved(q) ? 'A' : '-',
      quoteIsDecided(q) ? 'D' : '-',
      quoteUnderReview(q) ? 'U' : '-',
    ].join('');
    expect(got).toBe(flags);
  });

  it('a new status drops actionable', () => {
    // Starts out actionable so that there is something to clear; toEqual treats an undefined key
    // like a missing one.
    const q = { ...quote('PENDING'), actionable: true };
    expect(JobQuote.withStatus(q, 'APPROVED')).toEqual({
      ...q,
      status: 'APPROVED',
      actionable: undefined,
    });
  });

  it.each([
    ['ar', { id: 'L1', nameAr: 'مواسير', nameEn: 'Pipes' }, 'مواسير'],
    ['en', { id: 'L1', nameAr: 'مواسير' }, 'مواسير'],
    ['en', { id: 'L1' }, 'L1'],
  ])('QuoteLine.name in %s', (language, line, want) => {
    expect(QuoteLine.name(line, language)).toBe(want);
  });
});

describe('JobQuote.shownTotal', () => {
  it('is the total with the call-out fee, only with a total', () => {
    expect(
      JobQuote.shownTotal({ ...quote('PENDING'), totalPiastres: 15000, calloutFeePiastres: 2500 }),
    ).toBe(17500);
    // A missing fee counts as zero: 15000 + 0.
    expect(JobQuote.shownTotal({ ...quote('PENDING'), totalPiastres: 15000 })).toBe(15000);
    // A fee alone gives no total, or 2500 would pass for the whole price.
    expect(JobQuote.shownTotal({ ...quote('PENDING'), calloutFeePiastres: 2500 })).toBeUndefined();
  });
});
