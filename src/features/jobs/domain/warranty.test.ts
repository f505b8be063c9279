/*
 * Pins down when a warranty ends and whether a claim may be opened. The first table fixes which
 * source of the end date wins, the second how status, dates and the eligibility block combine at a
 * given moment, and the last how single eligibility words map to a gate.
 */
import { bareJob } from './job_record';
import type { JobRecord, WarrantyGate } from './job_record';
import { warrantyEnd, warrantyGate, warrantyGateFor } from './warranty';

/**
 * Noon on 1 March plus 30 days is noon on 31 March, and plus 90 days is noon on 30 May; the tables
 * below count from here.
 */
const completed = new Date('2025-03-01T12:00:00Z');
const job = (status: string, extra: Partial<JobRecord> = {}): JobRecord => ({
  ...bareJob('j-1', status),
  ...extra,
});

describe('warrantyEnd', () => {
  const blockEnd = new Date('2025-06-01T00:00:00Z');
  const until = new Date('2025-05-01T00:00:00Z');
  // Each row drops the source that won before it, so the order of precedence shows: block end, the
  // job's own end, then completion plus days. A completion time alone gives no end when the status
  // is not a completed one.
  it.each<[string, JobRecord, Date | undefined]>([
    [
      'the block end first',
      job('PAID', {
        warranty: { eligibilityStatus: 'ELIGIBLE', endsAt: blockEnd },
        warrantyUntil: until,
      }),
      blockEnd,
    ],
    [
      'then the job’s own end',
      job('PAID', { warrantyUntil: until, completedAt: completed }),
      until,
    ],
    [
      '30 days after completion',
      job('PAID', { completedAt: completed }),
      new Date('2025-03-31T12:00:00Z'),
    ],
    [
      'the guarantee days after completion',
      job('CLOSED', { completedAt: completed, guaranteeDays: 90 }),
      new Date('2025-05-30T12:00:00Z'),
    ],
    [
      'not for a job that is not completed',
      job('FAILED_VISIT', { completedAt: completed }),
      undefined,
    ],
    ['none without a completion time', job('PAID'), undefined],
  ])('%s', (_name, record, want) => {
    expect(warrantyEnd(record)).toEqual(want);
  });
});

describe('warrantyGate', () => {
  const end = new Date('2025-03-31T12:00:00Z');
  const paid = job('PAID', { completedAt: completed });
  // The end itself still counts as inside the window; one millisecond later is outside. A
  // completed job with no known end stays open, since there is no date to be past.
  it.each<[string, JobRecord, Date, WarrantyGate]>([
    ['at the end', paid, end, 'open'],
    ['just after the end', paid, new Date(end.getTime() + 1), 'outsideWindow'],
    ['not completed', job('IN_PROGRESS'), end, 'notCompleted'],
    ['completed without any end', job('COMPLETED'), end, 'open'],
    [
      'an eligible block whatever the status',
      job('IN_PROGRESS', { warranty: { eligibilityStatus: 'ELIGIBLE' } }),
      end,
      'open',
    ],
    [
      'the block wins over the dates',
      job('PAID', { completedAt: completed, warranty: { eligibilityStatus: 'CLAIM_OPEN' } }),
      completed,
      'claimOpen',
    ],
  ])('%s', (_name, record, now, want) => {
    expect(warrantyGate(record, now)).toBe(want);
  });

  // Words outside the table fall back to notCovered. "constructor" is a name plain objects
  // inherit, so it must not be taken for an entry.
  it.each<[string, WarrantyGate]>([
    ['ELIGIBLE', 'open'],
    ['NOT_COMPLETED', 'notCompleted'],
    ['NOT_PAID', 'notPaid'],
    ['EXPIRED', 'outsideWindow'],
    ['CLAIM_OPEN', 'claimOpen'],
    ['VOID', 'notCovered'],
    ['constructor', 'notCovered'],
  ])('warrantyGateFor %j', (word, want) => {
    expect(warrantyGateFor(word)).toBe(want);
  });
});
