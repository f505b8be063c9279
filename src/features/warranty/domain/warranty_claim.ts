/*
 * Holds the warranty rules: what stage a claim has reached, whether a new claim is blocked, and
 * how records gather into one entry per job. Coverage records and claims share a type and are told
 * apart by status code alone. Records come from the API or are built from a job, and
 * warrantyOrdersFrom groups and sorts them. The functions keep no state, and those that depend on
 * time take it as an argument.
 */
import { localized } from '@/core/json/json_read_strict';
import type { JobRecord } from '@/features/jobs/public';
import { normalizeStatus } from '@/features/jobs/public';

// Warranty claims and the coverage records of warranted orders: one record for both.

export interface ClaimEvent {
  /**
   * Kept as sent, so it must be normalized before it is compared with a code.
   */
  readonly label: string;
  readonly at?: Date;
}

export interface WarrantyClaim {
  readonly id: string;
  /** As read (trimmed); "UNKNOWN" when none was sent. */
  readonly status: string;
  readonly caseNumber?: string;
  /**
   * The key by which records are grouped into orders; a record without it appears in none.
   */
  readonly originalJobId?: string;
  readonly originalJobNumber?: string;
  readonly reportedIssue?: string;
  readonly followUpJobId?: string;
  readonly events: readonly ClaimEvent[];
  readonly serviceNameAr?: string;
  readonly serviceNameEn?: string;
  readonly unitCode?: string;
  readonly warrantyStartAt?: Date;
  readonly warrantyEndsAt?: Date;
  /**
   * Looked at only when neither the eligibility, the status nor the end date has blocked the
   * order; absent means not known, not zero.
   */
  readonly remainingDays?: number;
  readonly eligibilityStatus?: string;
  readonly decisionNotes?: string;
  readonly decidedAt?: Date;
  readonly createdAt?: Date;
  readonly evidenceCount: number;
}

export type ClaimCategory = 'recurrence' | 'incomplete' | 'workmanship' | 'other';
/**
 * The compiler does not check that this list is complete, so a new category must be added here by
 * hand.
 */
export const claimCategories: readonly ClaimCategory[] = [
  'recurrence',
  'incomplete',
  'workmanship',
  'other',
];
/**
 * The values the API receives. The Record type makes a category without a wire value a compile
 * error.
 */
export const claimCategoryWire: Readonly<Record<ClaimCategory, string>> = {
  recurrence: 'SAME_FAULT_RECURRED',
  incomplete: 'WORK_INCOMPLETE',
  workmanship: 'POOR_QUALITY',
  other: 'OTHER',
};

export type ClaimStage =
  'received' | 'review' | 'approved' | 'visit' | 'rejected' | 'resolved' | 'cancelled';

/**
 * "none" means a claim can be made; each other value is the reason it cannot.
 */
export type ClaimBlock =
  'none' | 'notCompleted' | 'expired' | 'notPaidInApp' | 'excluded' | 'claimOpen';

export interface WarrantyOrder {
  readonly jobId: string;
  /**
   * The job's ACTIVE or EXPIRED record, or its first record of any kind when it has no such one.
   */
  readonly coverage: WarrantyClaim;
  readonly block: ClaimBlock;
  readonly openClaim?: WarrantyClaim;
}

/**
 * Codes in normalized form. An open claim blocks another one for the same job, so adding a code
 * here also blocks more orders.
 */
const openCodes: ReadonlySet<string> = new Set([
  'REPORTED',
  'ELIGIBILITY_CHECK',
  'UNDER_REVIEW',
  'APPROVED',
  'FOLLOW_UP_JOB',
  'REOPENED',
]);

/**
 * Normalizing makes spellings such as "eligibility-check" and "ELIGIBILITY_CHECK" equal, so
 * comparisons should use this and not the raw status.
 */
export const claimCode = (claim: WarrantyClaim) => normalizeStatus(claim.status);
export const isOpen = (claim: WarrantyClaim) => openCodes.has(claimCode(claim));
export const isCoverage = (claim: WarrantyClaim) => {
  const code = claimCode(claim);
  return code === 'ACTIVE' || code === 'EXPIRED';
};

export function stage(claim: WarrantyClaim): ClaimStage {
  switch (claimCode(claim)) {
    case 'ELIGIBILITY_CHECK':
    case 'UNDER_REVIEW':
    case 'PENDING':
      return 'review';
    case 'APPROVED':
    case 'UPHELD':
      // An approved claim counts as a visit as soon as a follow-up job is linked to it.
      return claim.followUpJobId ? 'visit' : 'approved';
    case 'FOLLOW_UP_JOB':
      return 'visit';
    case 'REJECTED':
    case 'DENIED':
      return 'rejected';
    case 'RESOLVED':
    case 'CLOSED':
      return 'resolved';
    case 'CANCELLED':
      return 'cancelled';
    // Takes in REPORTED and REOPENED, and also unknown codes, so a new server status shows as
    // received.
    default:
      return 'received';
  }
}

export function claimServiceName(claim: WarrantyClaim, lang: string): string | undefined {
  return localized(lang, claim.serviceNameAr, claim.serviceNameEn);
}

/** The time of the latest event with this code; none when no event has it. */
export function eventAt(claim: WarrantyClaim, code: string): Date | undefined {
  // Goes by position, not by date: the list is taken to run from oldest to newest.
  for (let i = claim.events.length - 1; i >= 0; i -= 1) {
    const event = claim.events[i]!;
    // The code must be passed in normalized form. A match without a time ends the search with
    // none, even if an earlier match has one.
    if (normalizeStatus(event.label) === code) return event.at;
  }
  return undefined;
}

/**
 * Checks run from the most to the least explicit: the server's eligibility, the record's status,
 * the end date, then the days left. An eligibility not listed here, such as ELIGIBLE, or a missing
 * one, falls through to the later checks.
 */
export function coverageBlock(coverage: WarrantyClaim, now: Date): ClaimBlock {
  switch (normalizeStatus(coverage.eligibilityStatus)) {
    case 'NOT_PAID':
      return 'notPaidInApp';
    case 'NOT_COVERED':
    case 'EXCLUDED':
      return 'excluded';
    case 'EXPIRED':
      return 'expired';
    case 'CLAIM_OPEN':
      return 'claimOpen';
    case 'NOT_COMPLETED':
      return 'notCompleted';
  }
  if (claimCode(coverage) === 'EXPIRED') return 'expired';
  // The end itself is already outside the warranty: an end equal to now is expired.
  if (coverage.warrantyEndsAt && coverage.warrantyEndsAt.getTime() <= now.getTime()) {
    return 'expired';
  }
  return coverage.remainingDays === 0 ? 'expired' : 'none';
}

/** The coverage record a job's warranty block makes; none without a block. */
export function coverageFromJob(job: JobRecord): WarrantyClaim | undefined {
  const warranty = job.warranty;
  if (warranty === undefined) return undefined;
  // The job's id serves as both record id and job id, which lets this record group with the claims
  // made on that job.
  return {
    id: job.id,
    originalJobId: job.id,
    status: normalizeStatus(warranty.eligibilityStatus) === 'EXPIRED' ? 'EXPIRED' : 'ACTIVE',
    originalJobNumber: job.jobNumber,
    serviceNameAr: job.serviceNameAr,
    serviceNameEn: job.serviceNameEn,
    unitCode: job.unitLabel,
    warrantyStartAt: warranty.startsAt,
    warrantyEndsAt: warranty.endsAt,
    remainingDays: warranty.remainingDays,
    eligibilityStatus: warranty.eligibilityStatus,
    events: [],
    evidenceCount: 0,
  };
}

// A missing end sorts as the start of the year 9999.
const farEnd = Date.UTC(9999, 0, 1);
/**
 * With the far end, an order without an end date sorts last among claimable orders and first among
 * blocked ones.
 */
const endOf = (order: WarrantyOrder) => order.coverage.warrantyEndsAt?.getTime() ?? farEnd;

/** One order per job: claimable ones first (ending soonest first), then the rest (latest first). */
export function warrantyOrdersFrom(records: readonly WarrantyClaim[], now: Date): WarrantyOrder[] {
  // A Map keeps insertion order and the sorts below are stable, so orders with equal ends stay in
  // the order their jobs first appeared.
  const groups = new Map<string, WarrantyClaim[]>();
  for (const record of records) {
    const jobId = record.originalJobId;
    if (jobId === undefined) continue;
    const group = groups.get(jobId);
    if (group) group.push(record);
    else groups.set(jobId, [record]);
  }
  const orders = [...groups].map(([jobId, group]): WarrantyOrder => {
    // A group is created with its first record, so it is never empty and group[0] exists.
    const coverage = group.find(isCoverage) ?? group[0]!;
    // With several open claims the first in the input is taken. Its presence decides the block
    // below, whatever the coverage says.
    const openClaim = group.find((r) => !isCoverage(r) && isOpen(r));
    return {
      jobId,
      coverage,
      openClaim,
      block: openClaim ? 'claimOpen' : coverageBlock(coverage, now),
    };
  });
  // filter returns a new array, so sorting in place leaves orders itself untouched for the second
  // pass.
  const claimable = orders.filter((o) => o.block === 'none').sort((a, b) => endOf(a) - endOf(b));
  const blocked = orders.filter((o) => o.block !== 'none').sort((a, b) => endOf(b) - endOf(a));
  return [...claimable, ...blocked];
}
