import type { ApiFailure } from '@/core/network/api_failure';

export interface AccountState {
  /** A profile save, language save, export or deletion is running. */
  readonly busy: boolean;
  readonly deleted: boolean;
  readonly slaDays?: number;
  readonly exportStatus?: string;
  readonly exportJobId?: string;
  readonly exportDueAt?: Date;
  /** Set only from an answer whose copy is ready. */
  readonly exportUrl?: string;
  readonly failure?: ApiFailure;
}

export const initialAccountState: AccountState = {
  busy: false,
  deleted: false,
};

type Changes = { readonly [K in keyof AccountState]?: AccountState[K] } & {
  readonly clearFailure?: boolean;
};

/** A field given nothing keeps its value; only the failure can be emptied. */
export function copyAccountState(state: AccountState, changes: Changes): AccountState {
  const { clearFailure, ...given } = changes;
  const next: { -readonly [K in keyof AccountState]: AccountState[K] } = { ...state };
  for (const [key, value] of Object.entries(given)) {
    if (value !== undefined) (next as Record<string, unknown>)[key] = value;
  }
  if (clearFailure) next.failure = undefined;
  return next;
}

/** The server refused the deletion because an order still needs the account. */
export const deleteBlocked = (state: AccountState): boolean =>
  state.failure?.code === 'ACTIVE_PAID_JOB';
