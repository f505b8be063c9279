/*
 * Checks the rules that turn claim and coverage records into stages, blocks and an ordered list of
 * orders. Each case builds small records around one fixed moment, which is passed in wherever a
 * rule depends on time, so results do not vary with the clock. Status spellings are mixed on
 * purpose, because the rules compare normalized codes.
 */
import { job } from '@/test/jobs_fakes';

import {
  coverageBlock,
  coverageFromJob,
  eventAt,
  isCoverage,
  isOpen,
  stage,
  warrantyOrdersFrom,
} from './warranty_claim';
import type { ClaimBlock, ClaimStage, WarrantyClaim } from './warranty_claim';

const now = new Date('2026-05-10T12:00:00Z');
/**
 * Whole days of 86,400,000 ms from the fixed moment; a negative number gives a past date.
 */
const inDays = (n: number) => new Date(now.getTime() + n * 86_400_000);
/**
 * The smallest valid record. Its default status is an open claim, so cases about coverage must set
 * ACTIVE or EXPIRED themselves.
 */
const record = (change: Partial<WarrantyClaim>): WarrantyClaim => ({
  id: 'c',
  status: 'REPORTED',
  events: [],
  evidenceCount: 0,
  ...change,
});

describe('claim status rules', () => {
  // Stage and openness are separate rules: PENDING shows as review and UPHELD as approved, yet
  // neither is open. A follow-up job moves APPROVED to the visit stage but leaves RESOLVED as it
  // is. Coverage records have no stage of their own and fall to "received".
  test.each<[string, string | undefined, ClaimStage, boolean, boolean]>([
    ['REPORTED', undefined, 'received', true, false],
    ['eligibility-check', undefined, 'review', true, false],
    ['UNDER_REVIEW', undefined, 'review', true, false],
    ['PENDING', undefined, 'review', false, false],
    ['APPROVED', 'j2', 'visit', true, false],
    ['APPROVED', undefined, 'approved', true, false],
    ['UPHELD', undefined, 'approved', false, false],
    ['FOLLOW_UP_JOB', undefined, 'visit', true, false],
    ['REJECTED', undefined, 'rejected', false, false],
    ['denied', undefined, 'rejected', false, false],
    ['RESOLVED', 'j2', 'resolved', false, false],
    ['CLOSED', undefined, 'resolved', false, false],
    ['CANCELLED', undefined, 'cancelled', false, false],
    ['REOPENED', undefined, 'received', true, false],
    ['ACTIVE', undefined, 'received', false, true],
    ['Expired', undefined, 'received', false, true],
  ])('%s (follow-up %p): %s, open %p, coverage %p', (status, followUp, s, open, coverage) => {
    const claim = record({ status, followUpJobId: followUp });
    expect([stage(claim), isOpen(claim), isCoverage(claim)]).toEqual([s, open, coverage]);
  });

  it('takes the latest event of a code', () => {
    const claim = record({
      events: [
        { label: 'under_review', at: inDays(-3) },
        { label: 'REPORTED', at: inDays(-2) },
        { label: 'UNDER REVIEW', at: inDays(-1) },
      ],
    });
    // The first and last labels are both UNDER_REVIEW once normalized, and the one later in the
    // list gives the time.
    expect(eventAt(claim, 'UNDER_REVIEW')).toEqual(inDays(-1));
    expect(eventAt(claim, 'APPROVED')).toBeUndefined();
  });
});

describe('coverageBlock', () => {
  // The server's eligibility is tried first, so "not-paid" and "EXPIRED" block even with nine days
  // left. Without such a verdict the record's status, its end and then its days decide. An end
  // equal to now has already expired, and missing days are not the same as 0 days.
  test.each<[string, Partial<WarrantyClaim>, ClaimBlock]>([
    [
      'not paid, with time left',
      { eligibilityStatus: 'not-paid', warrantyEndsAt: inDays(9) },
      'notPaidInApp',
    ],
    ['not covered', { eligibilityStatus: 'NOT_COVERED' }, 'excluded'],
    ['excluded', { eligibilityStatus: 'EXCLUDED' }, 'excluded'],
    [
      'expired by the server',
      { eligibilityStatus: 'EXPIRED', warrantyEndsAt: inDays(9) },
      'expired',
    ],
    ['a claim open', { eligibilityStatus: 'CLAIM_OPEN' }, 'claimOpen'],
    ['not completed', { eligibilityStatus: 'NOT_COMPLETED' }, 'notCompleted'],
    ['an expired record', { status: 'EXPIRED' }, 'expired'],
    ['ending now', { status: 'ACTIVE', warrantyEndsAt: now }, 'expired'],
    ['no end and no days', { status: 'ACTIVE' }, 'none'],
    ['no end and 0 days', { status: 'ACTIVE', remainingDays: 0 }, 'expired'],
    ['time left', { status: 'ACTIVE', warrantyEndsAt: inDays(1), remainingDays: 1 }, 'none'],
  ])('%s', (_name, change, block) => {
    expect(coverageBlock(record(change), now)).toBe(block);
  });
});

describe('coverageFromJob', () => {
  it('is none without a warranty block', () => {
    expect(coverageFromJob(job('j1'))).toBeUndefined();
  });

  // Only an expired eligibility changes the record's status. NOT_PAID still gives ACTIVE, because
  // the reason for blocking is worked out later from the eligibility, which is kept as it was
  // sent.
  test.each<[string, string]>([
    ['ELIGIBLE', 'ACTIVE'],
    ['expired', 'EXPIRED'],
    ['NOT_PAID', 'ACTIVE'],
  ])('a warranty %s gives a %s record', (eligibility, status) => {
    const coverage = coverageFromJob(
      job('j1', {
        jobNumber: 'OV-1',
        unitLabel: 'A-12',
        serviceNameEn: 'Leak',
        warranty: { eligibilityStatus: eligibility, endsAt: inDays(3), remainingDays: 3 },
      }),
    );
    expect(coverage).toMatchObject({
      id: 'j1',
      originalJobId: 'j1',
      status,
      originalJobNumber: 'OV-1',
      unitCode: 'A-12',
      serviceNameEn: 'Leak',
      warrantyEndsAt: inDays(3),
      remainingDays: 3,
      eligibilityStatus: eligibility,
      events: [],
      evidenceCount: 0,
    });
  });
});

describe('warrantyOrdersFrom', () => {
  it('groups a job’s records under its coverage, with its open claim', () => {
    // For j1 the open claim c1 overrides coverage that would otherwise be claimable. For j2 no
    // coverage record exists, so the resolved claim takes that place and its 0 days make it
    // expired. The record without a job belongs to no order and disappears.
    const orders = warrantyOrdersFrom(
      [
        record({ id: 'c1', status: 'UNDER_REVIEW', originalJobId: 'j1' }),
        record({ id: 'cov', status: 'ACTIVE', originalJobId: 'j1', warrantyEndsAt: inDays(5) }),
        record({ id: 'loose', status: 'ACTIVE' }),
        record({ id: 'done', status: 'RESOLVED', originalJobId: 'j2', remainingDays: 0 }),
      ],
      now,
    );
    // Both blocked: the one without an end first.
    expect(orders.map((o) => [o.jobId, o.coverage.id, o.openClaim?.id, o.block])).toEqual([
      ['j2', 'done', undefined, 'expired'],
      ['j1', 'cov', 'c1', 'claimOpen'],
    ]);
  });

  it('puts claimable orders first, soonest end first, then blocked ones, latest end first', () => {
    // One coverage record per job, with the job id as its own id; the change comes last and can
    // override the status.
    const order = (jobId: string, change: Partial<WarrantyClaim>) =>
      record({ id: jobId, status: 'ACTIVE', originalJobId: jobId, ...change });
    const orders = warrantyOrdersFrom(
      [
        order('open-none', {}),
        order('blocked-2', { status: 'EXPIRED', warrantyEndsAt: inDays(-20) }),
        order('open-10', { warrantyEndsAt: inDays(10) }),
        order('blocked-none', { eligibilityStatus: 'NOT_PAID' }),
        order('open-3', { warrantyEndsAt: inDays(3) }),
        order('blocked-1', { status: 'EXPIRED', warrantyEndsAt: inDays(-2) }),
      ],
      now,
    );
    // A missing end counts as the farthest one. That puts open-none last among the claimable
    // orders, which sort upwards, and blocked-none first among the blocked, which sort downwards;
    // blocked-1 ended 2 days ago and so precedes blocked-2, which ended 20 days ago.
    expect(orders.map((o) => o.jobId)).toEqual([
      'open-3',
      'open-10',
      'open-none',
      'blocked-none',
      'blocked-1',
      'blocked-2',
    ]);
  });
});
