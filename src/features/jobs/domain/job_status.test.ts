/*
 * Table-driven tests pin the status predicates, the cancelled-instead-of-closed rule and the
 * naming and merging helpers of a job record. Records start from `bareJob`, so a case states just
 * the fields it is about and leaves the rest absent or false. Predicates that take a raw status
 * word share one table, while those that read a whole record have tables of their own. Cases share
 * no changing state, so they can run in any order.
 */
import { bareJob, JobRecord } from './job_record';
import type { JobPhoto } from './job_record';
import {
  isActiveOrder,
  isCancelledStatus,
  isCompletedStatus,
  isHistoryOrder,
  isPaymentIssueStatus,
  jobCanBeRated,
  normalizeStatus,
  photosForQuote,
  quoteAwaitsResident,
  ratingOpen,
  residentJobStatus,
} from './job_status';

/**
 * `extra` is spread last, so it can replace even the id and status; the merge test relies on this
 * for 'j-other'.
 */
const job = (status: string, extra: Partial<JobRecord> = {}): JobRecord => ({
  ...bareJob('j-1', status),
  ...extra,
});

describe('status rules', () => {
  // active, history, completed, cancelled, payment issue, rating open
  it.each<[string, string]>([
    ['CREATED', '------'],
    ['PENDING', '------'],
    ['NEW', '------'],
    ['COMPLETED', 'A-C--R'],
    ['INVOICED', 'A-C--R'],
    ['AWAITING_PAYMENT', 'A----R'],
    ['PAID', '-HC--R'],
    ['CLOSED', '-HC--R'],
    ['PAYMENT_ABANDONED', '-H--PR'],
    ['FAILED_VISIT', 'A--X--'],
    ['CANCELLED', '-H-X--'],
    ['CANCELLED_BY_CUSTOMER', '-H-X--'],
    ['cancelled-by-customer', '-H-X--'],
    [' In Progress ', 'A-----'],
    ['ASSIGNED', 'A-----'],
    ['QUOTE_PENDING', 'A-----'],
    ['UNKNOWN', 'A-----'],
    ['PAYMENT_FAILED', 'A---P-'],
    ['REFUND_PENDING', 'A---P-'],
    ['', 'A-----'],
  ])('%j', (status, flags) => {
    // Each predicate has a fixed place in the string, so a failure shows which one disagreed.
    // FAILED_VISIT gives "A--X--": it counts as cancelled, yet stays active because history knows
    // it neither by word nor by the CANCEL prefix.
    const got = [
      isActiveOrder(status) ? 'A' : '-',
      isHistoryOrder(status) ? 'H' : '-',
      isCompletedStatus(status) ? 'C' : '-',
      isCancelledStatus(status) ? 'X' : '-',
      isPaymentIssueStatus(status) ? 'P' : '-',
      ratingOpen(status) ? 'R' : '-',
    ].join('');
    expect(got).toBe(flags);
  });

  it('normalizes case, blanks and hyphens', () => {
    // Trimming comes before the replacement, so outer blanks vanish instead of becoming
    // underscores.
    expect(normalizeStatus('  quote-pending ')).toBe('QUOTE_PENDING');
    expect(normalizeStatus('In Progress')).toBe('IN_PROGRESS');
  });
});

describe('residentJobStatus', () => {
  const at = new Date('2025-04-01T10:00:00Z');
  it.each<[string, string, Date | undefined, string | undefined, string | undefined, string]>([
    [
      'closed, quote rejected',
      'closed',
      undefined,
      undefined,
      'rejected',
      'CANCELLED_QUOTE_REJECTED',
    ],
    ['closed, another quote status', 'Closed', undefined, undefined, 'APPROVED', 'CANCELLED'],
    ['closed, no quote status', 'CLOSED', undefined, undefined, undefined, 'CANCELLED'],
    ['closed after the work', 'closed', at, undefined, 'REJECTED', 'closed'],
    ['closed with an invoice', 'closed', undefined, 'inv-1', undefined, 'closed'],
    ['any other status as sent', 'In Progress', undefined, undefined, 'REJECTED', 'In Progress'],
  ])('%s', (_name, status, completedAt, invoiceId, quoteStatus, want) => {
    // Only a CLOSED job with neither a completion time nor an invoice is rewritten. The other
    // cases return the argument itself, which is why 'closed' and 'In Progress' keep their
    // spelling here.
    expect(residentJobStatus(status, completedAt, invoiceId, quoteStatus)).toBe(want);
  });
});

describe('job predicates', () => {
  it.each<[string, JobRecord, boolean]>([
    ['paid, may review', job('PAID'), true],
    ['paid, the server says no', job('PAID', { canReview: false }), false],
    ['paid, already reviewed', job('PAID', { reviewed: true, canReview: true }), false],
    ['in progress', job('IN_PROGRESS', { canReview: true }), false],
  ])('jobCanBeRated: %s', (_name, record, want) => {
    // An absent `canReview` does not block rating, only an explicit false does; `reviewed` wins
    // even over `canReview: true`.
    expect(jobCanBeRated(record)).toBe(want);
  });

  it.each<[string, JobRecord, boolean]>([
    ['no quote status', job('QUOTE_PENDING'), true],
    ['awaiting-customer', job('quote-pending', { quoteStatus: 'awaiting-customer' }), true],
    ['under review', job('QUOTE_PENDING', { quoteStatus: 'AWAITING_SUPERVISOR' }), false],
    ['another job status', job('IN_PROGRESS', { quoteStatus: 'PENDING' }), false],
  ])('quoteAwaitsResident: %s', (_name, record, want) => {
    // `now` is left to its default, the real clock. That cannot sway the result, as none of these
    // records has a `quoteExpiresAt`.
    expect(quoteAwaitsResident(record)).toBe(want);
  });

  it('photosForQuote keeps the quote photos, else all of them', () => {
    const after: JobPhoto = { phase: 'AFTER', url: 'a' };
    const bare: JobPhoto = { url: 'b' };
    const quote: JobPhoto = { phase: 'quote', url: 'q' };
    // A photo without a phase never counts as a quote photo, so with no match the whole list comes
    // back in its order.
    expect(photosForQuote([after, bare])).toEqual([after, bare]);
    expect(photosForQuote([after, quote, bare])).toEqual([quote]);
  });
});

describe('JobRecord', () => {
  it.each([
    ['ar', { serviceNameAr: 'سباكة', serviceNameEn: 'Plumbing' }, 'سباكة'],
    ['en', { serviceNameAr: 'سباكة', serviceNameEn: 'Plumbing' }, 'Plumbing'],
    ['fr', { serviceNameAr: 'سباكة' }, 'سباكة'],
    ['ar', { serviceNameEn: 'Plumbing' }, 'Plumbing'],
    ['ar', {}, undefined],
  ])('serviceName in %s', (language, names, want) => {
    expect(JobRecord.serviceName(job('NEW', names), language)).toBe(want);
  });

  it('buildingName falls back to the other language, or none', () => {
    expect(JobRecord.buildingName(job('NEW', { buildingNameEn: 'Building A' }), 'ar')).toBe(
      'Building A',
    );
    expect(JobRecord.buildingName(job('NEW'), 'en')).toBeUndefined();
  });

  it('mergedWith fills only what is missing and keeps its own state and arrival', () => {
    const own = job('EN_ROUTE', { unitLabel: 'A-12', warrantyVisit: false });
    const other = job('CANCELLED', {
      id: 'j-other',
      unitLabel: 'B-3',
      bookingId: 'b-1',
      bookingCancelled: true,
      etaMinutes: 5,
      etaAt: new Date(0),
      reviewed: false,
    });
    // `bookingCancelled` is false here, not undefined, so the copying loop passes it over; it
    // turns true through the later pass that ORs the flags. `unitLabel` is already set and stays
    // 'A-12', while the missing `bookingId` is filled.
    const merged = JobRecord.mergedWith(own, other);
    expect(merged).toMatchObject({
      id: 'j-1',
      status: 'EN_ROUTE',
      unitLabel: 'A-12',
      bookingId: 'b-1',
      bookingCancelled: true,
      reviewed: false,
    });
    // `toMatchObject` ignores extra keys, so a leaked arrival estimate would go unnoticed without
    // these two checks.
    expect(merged.etaMinutes).toBeUndefined();
    expect(merged.etaAt).toBeUndefined();
    expect(JobRecord.mergedWith(job('NEW', { reviewed: true }), other).reviewed).toBe(true);
  });
});
