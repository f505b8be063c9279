import type { ApiFailure } from '@/core/network/api_failure';
import type { DataRequest } from '@/features/legal/public';

/** Marks the objection in `saving`, beside the purposes whose change is running. */
export const objectionKey = 'OBJECTION';

export const privacyPurposes = {
  whatsapp: 'MARKETING_WHATSAPP',
  sms: 'MARKETING_SMS',
  push: 'MARKETING_PUSH',
  analytics: 'ANALYTICS',
} as const;

export interface PrivacyState {
  readonly loading: boolean;
  /** Purpose to granted, as the server last reported it. */
  readonly consents: ReadonlyMap<string, boolean>;
  /** The server's list, with requests filed on this visit in front. */
  readonly requests: readonly DataRequest[];
  readonly saving: ReadonlySet<string>;
  readonly failure?: ApiFailure;
}

export const initialPrivacyState: PrivacyState = {
  loading: true,
  consents: new Map(),
  requests: [],
  saving: new Set(),
};

export const granted = (state: PrivacyState, purpose: string): boolean =>
  state.consents.get(purpose) === true;

const closed = new Set(['COMPLETED', 'REJECTED']);

/** An objection the server has not closed yet: a second one would be a duplicate. */
export const openObjection = (state: PrivacyState): DataRequest | undefined =>
  state.requests.find((r) => r.kind === objectionKey && !closed.has(r.status));

export const objectionOpen = (state: PrivacyState): boolean => openObjection(state) !== undefined;
