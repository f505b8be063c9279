/** What a support case is about, as the server files it. */
export type SupportCategory = 'JOB_ISSUE' | 'PAYMENT_ISSUE' | 'WARRANTY' | 'ACCOUNT' | 'OTHER';

/** The answer to a deletion request. */
export interface AccountDeletion {
  readonly accepted: boolean;
  /** Days until the deletion is carried out. */
  readonly slaDays: number;
}

/** The state of the resident's request for a copy of their data. */
export interface DataExport {
  /** "RECEIVED" unless the server says otherwise; "READY" once the copy can be fetched. */
  readonly status: string;
  readonly jobId?: string;
  /** Absolute, resolved against the API's base address. */
  readonly downloadUrl?: string;
  readonly dueAt?: Date;
}

export const DataExport = {
  ready: (e: DataExport): boolean => e.status === 'READY' && e.downloadUrl !== undefined,
};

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
