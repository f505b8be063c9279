import { appLanguageProvider } from '@/core/locale';
import { entry, storeOf } from '@/core/state';
import type { Getter } from 'jotai';

import type { AnalyticsEvent } from './analytics_store';

/** The JSON body of POST "/analytics/events". */
export interface AnalyticsBatch {
  readonly install_id: string;
  readonly session_id: string;
  readonly app: 'OWNER';
  readonly app_version: string;
  readonly build_number: string;
  readonly platform: 'ANDROID';
  readonly os_version: string;
  readonly device_model: string;
  readonly locale: string;
  readonly events: readonly AnalyticsEvent[];
}

/** Delivers one batch; rejects with the client's error when it was not delivered. */
export type BatchSender = (batch: AnalyticsBatch) => Promise<void>;

let senderBuild: ((get: Getter) => BatchSender) | undefined;

/** Connects the batches to the shared API client (done once at start-up). */
export function provideBatchSender(build: (get: Getter) => BatchSender): void {
  senderBuild = build;
}

const notConnected: BatchSender = async () => {
  throw new Error('Analytics is not connected to the API client.');
};

/** Until start-up connects the client, batches stay queued. */
export const analyticsBatchSenderProvider = entry<BatchSender>(
  (get) => senderBuild?.(get) ?? notConnected,
  'analyticsBatchSender',
);

/** Reads the current app language code. */
export const analyticsLanguageProvider = entry<() => string>((get) => {
  const store = storeOf(get);
  return () => store.get(appLanguageProvider);
}, 'analyticsLanguage');
