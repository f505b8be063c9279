import { localized } from '@/core/json/json_read_strict';

// The job record: one visit of work that a booking turned into, as the resident follows it.

/** The warranty block of a job, present only when the server sent an eligibility status. */
export interface JobWarranty {
  readonly eligibilityStatus: string;
  readonly startsAt?: Date;
  readonly endsAt?: Date;
  readonly remainingDays?: number;
  readonly openClaimId?: string;
}

export interface JobPhoto {
  /** The phase word as sent, such as "AFTER" or "QUOTE". */
  readonly phase?: string;
  readonly url?: string;
}

export interface JobEvent {
  /** The event type word as sent, trimmed. */
  readonly type: string;
  readonly at?: Date;
}

export interface JobRecord {
  readonly id: string;
  /** As sent (trimmed, not upper-cased), after the closed-without-work rule; "UNKNOWN" if none. */
  readonly status: string;
  readonly serviceNameAr?: string;
  readonly serviceNameEn?: string;
  readonly windowStart?: Date;
  readonly windowEnd?: Date;
  /** The completion time, else the last update or creation, else the window start. */
  readonly activityAt?: Date;
  readonly unitLabel?: string;
  readonly buildingNameAr?: string;
  readonly buildingNameEn?: string;
  readonly accessNotes?: string;
  readonly invoiceId?: string;
  readonly paymentId?: string;
  readonly warrantyUntil?: Date;
  readonly guaranteeDays?: number;
  readonly completedAt?: Date;
  readonly reviewed: boolean;
  readonly quoteStatus?: string;
  /** The deadline of the job's quote, when the job says. */
  readonly quoteExpiresAt?: Date;
  /** Whether the job has a quote for extra work, when the server says; absent when it did not. */
  readonly hasQuote?: boolean;
  readonly calloutFeePiastres?: number;
  readonly unitId?: string;
  readonly buildingId?: string;
  readonly permitId?: string;
  readonly jobNumber?: string;
  readonly bookingId?: string;
  readonly agreedPricePiastres?: number;
  /** What the job's invoice asks, when the job says: once billed, this is what is owed or paid. */
  readonly invoiceTotalPiastres?: number;
  readonly requiresOnSiteQuote?: boolean;
  readonly technicianName?: string;
  /** From the bookings list: the booking's status as sent. */
  readonly bookingStatus?: string;
  /** From the bookings list: the job's booking is cancelled. */
  readonly bookingCancelled: boolean;
  /** From the bookings list: the fee a cancelled booking's cancellation states. */
  readonly cancellationFeePiastres?: number;
  readonly cancelCutoffAt?: Date;
  /** From the bookings list: the late fee of the booking's cancellation policy. */
  readonly lateCancelFeePiastres?: number;
  /**
   * From the bookings list: the job is one visit of a split booking of which a visit has begun,
   * so its booking page offers no cancelling.
   */
  readonly linkedVisitBegun?: boolean;
  readonly warranty?: JobWarranty;
  readonly reviewId?: string;
  readonly reviewRating?: number;
  readonly canReview?: boolean;
  readonly technicianPhotoUrl?: string;
  readonly technicianRating?: number;
  readonly paymentStatus?: string;
  readonly warrantyVisit: boolean;
  readonly sourceJobId?: string;
  readonly permitStatus?: string;
  readonly serviceScope?: string;
  readonly cancelFeeNowPiastres?: number;
  readonly platformRescheduled: boolean;
  readonly etaMinutes?: number;
  readonly etaAt?: Date;
}

export interface JobPage {
  readonly jobs: readonly JobRecord[];
  readonly cursor?: string;
  readonly hasMore: boolean;
}

export type JobListScope = 'active' | 'history';

export type JobHistoryFilter = 'all' | 'completed' | 'cancelled' | 'paymentIssues';

/** Whether a warranty claim may be filed for a job, and if not, why. */
export type WarrantyGate =
  'open' | 'notCompleted' | 'outsideWindow' | 'notPaid' | 'claimOpen' | 'notCovered';

type Flag = 'reviewed' | 'bookingCancelled' | 'warrantyVisit' | 'platformRescheduled';
const flags: readonly Flag[] = [
  'reviewed',
  'bookingCancelled',
  'warrantyVisit',
  'platformRescheduled',
];

// Never taken from the other record: the job's own state and its live arrival estimate.
const ownOnly: ReadonlySet<string> = new Set(['id', 'status', 'etaMinutes', 'etaAt']);

// The type names the record; the value beside it holds its operations.
export const JobRecord = {
  /**
   * The service name in the language, else the other one; none without either. An id is never
   * a name: each screen says what an unnamed job is called there.
   */
  serviceName(job: JobRecord, language: string): string | undefined {
    return localized(language, job.serviceNameAr, job.serviceNameEn);
  },

  buildingName(job: JobRecord, language: string): string | undefined {
    return localized(language, job.buildingNameAr, job.buildingNameEn);
  },

  /**
   * The job completed with what `other` knows: a field this record lacks is taken from it, one
   * it has is never replaced; a flag is true when either says so.
   */
  /** What the job costs: its invoice's total once billed (owed, then paid), else the agreed price. */
  amount: (job: JobRecord): number | undefined =>
    job.invoiceTotalPiastres ?? job.agreedPricePiastres,
  mergedWith(job: JobRecord, other: JobRecord): JobRecord {
    const merged: Record<string, unknown> = { ...job };
    for (const [key, value] of Object.entries(other)) {
      if (merged[key] === undefined && !ownOnly.has(key)) merged[key] = value;
    }
    for (const flag of flags) merged[flag] = job[flag] || other[flag];
    return merged as unknown as JobRecord;
  },
} as const;

/** A job with only its id and status, the flags false: what parsers start from. */
export function bareJob(id: string, status: string): JobRecord {
  return {
    id,
    status,
    reviewed: false,
    bookingCancelled: false,
    warrantyVisit: false,
    platformRescheduled: false,
  };
}
