import type { Resident } from '@/core/session/resident';

import type { AccountRepository } from '@/features/profile/data/account_repository';
import type { AccountDeletion, DataExport } from '@/features/profile/domain/account_records';
import type { ProfileDraft } from '@/features/profile/domain/profile_draft';

/** One prepared answer: a value, a failure to throw, or a promise the test settles later. */
export type Answer<T> = T | Error | Promise<T | Error>;

export async function settleAnswer<T>(queue: Answer<T>[], what: string): Promise<T> {
  if (queue.length === 0) throw new Error(`no ${what} answer prepared`);
  const value = await queue.shift()!;
  if (value instanceof Error) throw value;
  return value;
}

/** The account API for controller and screen tests: what was asked, and queued answers. */
export class FakeAccountRepository implements AccountRepository {
  readonly drafts: ProfileDraft[] = [];
  readonly calls: string[] = [];
  profiles: Answer<Resident | undefined>[] = [];
  deletions: Answer<AccountDeletion>[] = [];
  exports: Answer<DataExport>[] = [];

  updateProfile(draft: ProfileDraft) {
    this.drafts.push(draft);
    return settleAnswer(this.profiles, 'profile');
  }
  deleteAccount() {
    this.calls.push('delete');
    return settleAnswer(this.deletions, 'deletion');
  }
  exportData() {
    this.calls.push('export');
    return settleAnswer(this.exports, 'export');
  }
}
