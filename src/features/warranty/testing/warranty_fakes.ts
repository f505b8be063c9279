import { override } from '@/core/state';
import type { Store } from '@/core/state';
import { evidencePickerProvider, evidenceUploadProvider } from '@/core/upload/evidence_entries';
import type { PickedPhoto, UploadTicket } from '@/core/upload/evidence_upload';
import { failure } from '@/test/answers';
import { jobsRepositoryProvider } from '@/features/jobs/data/jobs_repository';
import { bareJob } from '@/features/jobs/domain/job_record';
import type { JobRecord } from '@/features/jobs/domain/job_record';
import { FakeJobsRepository } from '@/test/jobs_fakes';

import { warrantyRepositoryProvider } from '../data/warranty_repository';
import type { ClaimSubmission, WarrantyRepository } from '../data/warranty_repository';
import type { WarrantyClaim } from '../domain/warranty_claim';

/** Puts a warranty repository in the store whose every read of a claim gives `answer`. */
export function withFakeWarranty(store: Store, answer: WarrantyClaim | Error): WarrantyRepository {
  const repository: WarrantyRepository = {
    list: async () => [],
    claim: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
    submit: async () => {
      throw new Error('not sent in this test');
    },
  };
  store.set(warrantyRepositoryProvider, repository);
  return repository;
}

export type FakePick = PickedPhoto[] | Error;

/** What the claim screens read and send, answered from the test's lists. */
export interface ClaimWorldOptions {
  /** The job each read gives; by default a job of that id as `jobOf` makes it. */
  readonly jobOf?: (jobId: string) => JobRecord | Error;
  readonly list?: WarrantyClaim[] | Error;
  readonly claim?: WarrantyClaim | Error;
  readonly picks?: FakePick[];
  readonly upload?: () => Promise<UploadTicket[]>;
  readonly created?: WarrantyClaim | Error;
}

/** Puts fakes of the warranty, jobs, picker and upload in the store; `sent` keeps every claim. */
export function withClaimWorld(store: Store, options: ClaimWorldOptions = {}) {
  const {
    jobOf = (jobId) => bareJob(jobId, 'PAID'),
    list = [],
    picks = [],
    upload = async () => [{ storageRef: 'r', uploaded: true }],
  } = options;
  const sent: ClaimSubmission[] = [];
  const answer = <T>(value: T | Error): T => {
    if (value instanceof Error) throw value;
    return value;
  };
  const warranty: WarrantyRepository = {
    list: async () => answer(list),
    claim: async () => answer(options.claim ?? failure('NOT_FOUND')),
    submit: async (claim) => {
      sent.push(claim);
      return answer(options.created ?? failure('NOT_SENT'));
    },
  };
  const jobs = new (class extends FakeJobsRepository {
    override async job(jobId: string): Promise<JobRecord> {
      return answer(jobOf(jobId));
    }
  })();
  for (const o of [
    override(warrantyRepositoryProvider, warranty),
    override(jobsRepositoryProvider, jobs),
    override(evidencePickerProvider, { pick: async () => answer(picks.shift() ?? []) }),
    override(evidenceUploadProvider, { upload }),
  ])
    o.apply(store);
  return { sent };
}
