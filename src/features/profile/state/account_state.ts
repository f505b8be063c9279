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
  /** What Personal information held when its last save failed: kept until one goes through. */
  readonly unsavedProfile?: ProfileForm;
}

/** The fields of Personal information as typed. */
export interface ProfileForm {
  readonly nameAr: string;
  readonly nameEn: string;
  readonly email: string;
}

export const initialAccountState: AccountState = {
  busy: false,
  deleted: false,
};

/** The server refused the deletion because an order still needs the account. */
export const deleteBlocked = (state: Pick<AccountState, 'failure'>): boolean =>
  state.failure?.code === 'ACTIVE_PAID_JOB';
