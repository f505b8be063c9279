import type { JobRecord, WarrantyGate } from './job_record';
import { isCompletedStatus, normalizeStatus } from './job_status';

const dayMs = 86_400_000;
const defaultGuaranteeDays = 30;

/** When the job's warranty ends: the block's end, the job's own, else days after completion. */
export function warrantyEnd(job: JobRecord): Date | undefined {
  if (job.warranty?.endsAt) return job.warranty.endsAt;
  if (job.warrantyUntil) return job.warrantyUntil;
  if (job.completedAt && isCompletedStatus(job.status)) {
    const days = job.guaranteeDays ?? defaultGuaranteeDays;
    return new Date(job.completedAt.getTime() + days * dayMs);
  }
  return undefined;
}

const gateWords: Readonly<Record<string, WarrantyGate>> = {
  ELIGIBLE: 'open',
  NOT_COMPLETED: 'notCompleted',
  NOT_PAID: 'notPaid',
  EXPIRED: 'outsideWindow',
  CLAIM_OPEN: 'claimOpen',
};

export function warrantyGateFor(eligibilityStatus: string): WarrantyGate {
  const word = normalizeStatus(eligibilityStatus);
  return Object.prototype.hasOwnProperty.call(gateWords, word) ? gateWords[word]! : 'notCovered';
}

/** The server's eligibility wins when it sent one; else the job's status and warranty end. */
export function warrantyGate(job: JobRecord, now: Date): WarrantyGate {
  if (job.warranty) return warrantyGateFor(job.warranty.eligibilityStatus);
  if (!isCompletedStatus(job.status)) return 'notCompleted';
  const end = warrantyEnd(job);
  if (end && now.getTime() > end.getTime()) return 'outsideWindow';
  return 'open';
}
