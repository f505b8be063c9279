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
