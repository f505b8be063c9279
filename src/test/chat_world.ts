import { create as createAxios } from 'axios';

import { analyticsProvider } from '@/core/analytics/analytics';
import { deviceLocaleProvider, localeStoreProvider, SharedPrefsLocaleStore } from '@/core/locale';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { ApiClient, apiClientProvider } from '@/core/network/api_client';
import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { createRootStore, override } from '@/core/state';
import type { Override, Store } from '@/core/state';
import {
  MemoryPreferences,
  MemoryVault,
  SecureStorage,
  secureStorageProvider,
} from '@/core/storage';
import { appForegroundProvider } from '@/platform/app_foreground';
import { jobsRepositoryProvider } from '@/features/jobs/data/jobs_repository';
import type { JobsRepository } from '@/features/jobs/data/jobs_repository';
import type { JobRecord } from '@/features/jobs/domain/job_record';
import { ownPhoneProvider } from '@/core/session/sign_in';

export type Route = (request: SeenRequest) => FakeReply | Promise<FakeReply>;

/** A job as the chats read it; the status decides whether a chat is closed. */
export function chatJob(status: string, extra: Partial<JobRecord> = {}): JobRecord {
  return {
    id: 'J1',
    status,
    reviewed: false,
    bookingCancelled: false,
    warrantyVisit: false,
    platformRescheduled: false,
    serviceNameEn: 'Leak repair',
    serviceNameAr: 'إصلاح تسريب',
    jobNumber: 'OV-1',
    technicianName: 'Hany',
    ...extra,
  };
}

/** Resume and hide, fired by hand. */
export class FakeLifecycle {
  private readonly resumes = new Set<() => void>();
  private readonly hides = new Set<() => void>();
  readonly source = {
    subscribe: (l: () => void) => (this.resumes.add(l), () => void this.resumes.delete(l)),
    subscribeHide: (l: () => void) => (this.hides.add(l), () => void this.hides.delete(l)),
  };
  resume = () => this.resumes.forEach((l) => l());
  hide = () => this.hides.forEach((l) => l());
}

export interface ChatWorld {
  readonly store: Store;
  readonly analytics: RecordingAnalytics;
  readonly seen: SeenRequest[];
  readonly lifecycle: FakeLifecycle;
  /** What the server answers; replace it to change the server. */
  server: Route;
  /** What the jobs repository gives for the chat's job; an Error is thrown. */
  job: JobRecord | Error | Promise<JobRecord>;
}

/** The chat pieces for real over a fake transport; the job comes from a fake jobs repository. */
export function chatWorld(server: Route, ownPhone?: string, extra: Override[] = []): ChatWorld {
  const analytics = new RecordingAnalytics();
  const lifecycle = new FakeLifecycle();
  const world = { server, analytics, lifecycle, job: chatJob('IN_PROGRESS') } as ChatWorld;
  const { adapter, seen } = fakeHttpAdapter((request) => world.server(request));
  const jobs: Pick<JobsRepository, 'job'> = {
    job: async () => {
      const job = await world.job;
      if (job instanceof Error) throw job;
      return job;
    },
  };
  const store = createRootStore([
    override(
      apiClientProvider,
      new ApiClient(createAxios({ adapter, baseURL: 'https://api.test/v1' })),
    ),
    override(analyticsProvider, analytics),
    override(secureStorageProvider, new SecureStorage(new MemoryVault())),
    override(appForegroundProvider, lifecycle.source),
    override(jobsRepositoryProvider, jobs as JobsRepository),
    override(ownPhoneProvider, ownPhone),
    // The chat page reads the current unit, which reads the language.
    override(localeStoreProvider, new SharedPrefsLocaleStore(new MemoryPreferences())),
    override(deviceLocaleProvider, 'en'),
    ...extra,
  ]);
  return Object.assign(world, { store, seen });
}

/** A message as the server sends it. */
export function wireMessage(id: string, extra: Record<string, unknown> = {}) {
  return { id, body: `message ${id}`, sender_kind: 'TECHNICIAN', ...extra };
}

export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 10));
