/** What a support case is about, as the server files it. */
export type SupportCategory = 'JOB_ISSUE' | 'PAYMENT_ISSUE' | 'WARRANTY' | 'ACCOUNT' | 'OTHER';

/** One update in a case's history. */
export interface SupportCaseEvent {
  readonly status?: string;
  /** The note written for the resident. */
  readonly publicNote?: string;
  readonly createdAt?: Date;
}

/** One support case as the server reports it. */
export interface SupportCase {
  readonly id: string;
  readonly subject: string;
  /** As sent (not upper-cased); "OPEN" when absent. */
  readonly status: string;
  readonly jobId?: string;
  readonly createdAt?: Date;
  readonly caseNumber?: string;
  readonly updatedAt?: Date;
  readonly description?: string;
  readonly events: readonly SupportCaseEvent[];
}

const dayMs = 86_400_000;
const reopenDays = 14;

// The type names the record; the value beside it holds its operations.
export const SupportCase = {
  /** Whether a resolved case may still be reopened: fewer than 14 whole days since it changed. */
  reopenableAt(c: SupportCase, now: Date): boolean {
    if (c.status.toUpperCase() !== 'RESOLVED') return false;
    const since = c.updatedAt ?? c.createdAt;
    if (since === undefined) return true;
    return Math.trunc((now.getTime() - since.getTime()) / dayMs) < reopenDays;
  },
};
