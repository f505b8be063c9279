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
