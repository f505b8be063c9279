/*
 * Stands in for the account API by answering from queues, one for each kind of request. A method
 * first records what it was asked and then lets `settle` take the next answer, so a request is on
 * record even when its answer is a failure. Tests push answers before the call that needs them.
 */
import type { Resident } from '@/features/auth/domain/resident';

import type { AccountRepository, NewSupportCase } from '../data/account_repository';
import type { AccountDeletion, DataExport, SupportCase } from '../domain/account_records';
import type { ProfileDraft } from '../domain/profile_draft';

/** One prepared answer: a value, a failure to throw, or a promise the test settles later. */
export type Answer<T> = T | Error | Promise<T | Error>;

/**
 * Being async, it turns an empty queue into a rejected promise rather than a throw at the call,
 * and `what` names the queue that ran out.
 */
async function settle<T>(queue: Answer<T>[], what: string): Promise<T> {
  if (queue.length === 0) throw new Error(`no ${what} answer prepared`);
  // The answer leaves the queue at the call, before the wait, so overlapping calls keep their own
  // answers even if the first settles last.
  const value = await queue.shift()!;
  // Covers an error queued directly and one that a pending promise later resolves to.
  if (value instanceof Error) throw value;
  return value;
}

/** The account API for controller and screen tests: what was asked, and queued answers. */
export class FakeAccountRepository implements AccountRepository {
  readonly drafts: ProfileDraft[] = [];
  readonly created: NewSupportCase[] = [];
  readonly calls: string[] = [];
  profiles: Answer<Resident | undefined>[] = [];
  deletions: Answer<AccountDeletion>[] = [];
  exports: Answer<DataExport>[] = [];
  creations: Answer<SupportCase>[] = [];
  lists: Answer<SupportCase[]>[] = [];
  details: Answer<SupportCase>[] = [];
  replies: Answer<SupportCase>[] = [];
  reopens: Answer<SupportCase>[] = [];

  updateProfile(draft: ProfileDraft) {
    this.drafts.push(draft);
    return settle(this.profiles, 'profile');
  }
  deleteAccount() {
    this.calls.push('delete');
    return settle(this.deletions, 'deletion');
  }
  exportData() {
    this.calls.push('export');
    return settle(this.exports, 'export');
  }
  createCase(input: NewSupportCase) {
    this.created.push(input);
    return settle(this.creations, 'case creation');
  }
  listCases() {
    this.calls.push('list');
    return settle(this.lists, 'case list');
  }
  caseDetail(caseId: string) {
    this.calls.push(`detail ${caseId}`);
    return settle(this.details, 'case detail');
  }
  replyToCase(caseId: string, body: string, clientEventId: string) {
    this.calls.push(`reply ${caseId} ${body} ${clientEventId}`);
    return settle(this.replies, 'reply');
  }
  reopenCase(caseId: string, idempotencyKey: string) {
    this.calls.push(`reopen ${caseId} ${idempotencyKey}`);
    return settle(this.reopens, 'reopen');
  }
}
