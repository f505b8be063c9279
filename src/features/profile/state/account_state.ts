import type { ApiFailure } from '@/core/network/api_failure';

import type { SupportCase } from '../domain/account_records';

export interface AccountState {
  /** A profile save, language save, export, deletion or case creation is running. */
  readonly busy: boolean;
  readonly deleted: boolean;
  readonly slaDays?: number;
  readonly exportStatus?: string;
  readonly exportJobId?: string;
  readonly exportDueAt?: Date;
  /** Set only from an answer whose copy is ready. */
  readonly exportUrl?: string;
  readonly caseId?: string;
  /** Newest first, with cases created since the last load in front. */
  readonly cases: readonly SupportCase[];
  readonly casesLoading: boolean;
  readonly casesLoaded: boolean;
  readonly casesFailure?: ApiFailure;
  readonly failure?: ApiFailure;
}

export const initialAccountState: AccountState = {
  busy: false,
  deleted: false,
  cases: [],
  casesLoading: false,
  casesLoaded: false,
};

type Changes = { readonly [K in keyof AccountState]?: AccountState[K] } & {
  readonly clearFailure?: boolean;
  readonly clearCasesFailure?: boolean;
};

/** A field given nothing keeps its value; only the two failures can be emptied. */
export function copyAccountState(state: AccountState, changes: Changes): AccountState {
  const { clearFailure, clearCasesFailure, ...given } = changes;
  const next: { -readonly [K in keyof AccountState]: AccountState[K] } = { ...state };
  for (const [key, value] of Object.entries(given)) {
    if (value !== undefined) (next as Record<string, unknown>)[key] = value;
  }
  if (clearFailure) next.failure = undefined;
  if (clearCasesFailure) next.casesFailure = undefined;
  return next;
}

/** The server refused the deletion because an order still needs the account. */
export const deleteBlocked = (state: AccountState): boolean =>
  state.failure?.code === 'ACTIVE_PAID_JOB';
