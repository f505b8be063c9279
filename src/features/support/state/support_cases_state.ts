import type { ApiFailure } from '@/core/network/api_failure';

import type { SupportCase } from '../domain/support_case';

export interface SupportCasesState {
  /** A case is being created. */
  readonly busy: boolean;
  readonly caseId?: string;
  /** Newest first, with cases created since the last load in front. */
  readonly cases: readonly SupportCase[];
  readonly casesLoading: boolean;
  readonly casesLoaded: boolean;
  readonly casesFailure?: ApiFailure;
  /** The last case creation's failure. */
  readonly failure?: ApiFailure;
}

export const initialSupportCasesState: SupportCasesState = {
  busy: false,
  cases: [],
  casesLoading: false,
  casesLoaded: false,
};

type Changes = { readonly [K in keyof SupportCasesState]?: SupportCasesState[K] } & {
  readonly clearFailure?: boolean;
  readonly clearCasesFailure?: boolean;
};

/** A field given nothing keeps its value; only the two failures can be emptied. */
export function copySupportCasesState(
  state: SupportCasesState,
  changes: Changes,
): SupportCasesState {
  const { clearFailure, clearCasesFailure, ...given } = changes;
  const next: { -readonly [K in keyof SupportCasesState]: SupportCasesState[K] } = { ...state };
  for (const [key, value] of Object.entries(given)) {
    if (value !== undefined) (next as Record<string, unknown>)[key] = value;
  }
  if (clearFailure) next.failure = undefined;
  if (clearCasesFailure) next.casesFailure = undefined;
  return next;
}
