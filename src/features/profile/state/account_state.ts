import type { ApiFailure } from '@/core/network/api_failure';

export interface AccountState {
  /** A profile save, language save, export or deletion is running. */
  readonly busy: boolean;
  readonly deleted: boolean;
  readonly slaDays?: number;
  readonly exportStatus?: string;
  readonly exportJobId?: string;
  readonly exportDueAt?: Date;
  /** The link of the last answer, when its copy is ready; none otherwise. */
  readonly exportUrl?: string;
  readonly failure?: ApiFailure;
}

export const initialAccountState: AccountState = {
  busy: false,
  deleted: false,
};

/** The server refused the deletion because an order still needs the account. */
export const deleteBlocked = (state: Pick<AccountState, 'failure'>): boolean =>
  state.failure?.code === 'ACTIVE_PAID_JOB';
