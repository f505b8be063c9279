/*
 * Stands in for the support API by recording each request and then settling it from a queue kept
 * for that kind of call. The request is recorded first, so a test can check it even when the
 * answer is a failure or is still pending.
 */
import { settleAnswer } from '@/test/fake_account_repository';
import type { Answer } from '@/test/fake_account_repository';

import type { NewSupportCase, SupportRepository } from '../data/support_repository';
import type { SupportCase } from '../domain/support_case';

/** The support API for controller and screen tests: what was asked, and queued answers. */
export class FakeSupportRepository implements SupportRepository {
  readonly created: NewSupportCase[] = [];
  readonly calls: string[] = [];
  creations: Answer<SupportCase>[] = [];
  lists: Answer<SupportCase[]>[] = [];
  details: Answer<SupportCase>[] = [];
  replies: Answer<SupportCase>[] = [];
  reopens: Answer<SupportCase>[] = [];

  createCase(input: NewSupportCase) {
    // Creations keep their whole input here and add nothing to `calls`, so a check on `calls`
    // alone doesn't notice them.
    this.created.push(input);
    return settleAnswer(this.creations, 'case creation');
  }
  listCases() {
    this.calls.push('list');
    return settleAnswer(this.lists, 'case list');
  }
  caseDetail(caseId: string) {
    this.calls.push(`detail ${caseId}`);
    return settleAnswer(this.details, 'case detail');
  }
  replyToCase(caseId: string, body: string, clientEventId: string) {
    // The id is part of the text, so a resend under the same id can be told from a new reply.
    this.calls.push(`reply ${caseId} ${body} ${clientEventId}`);
    return settleAnswer(this.replies, 'reply');
  }
  reopenCase(caseId: string, idempotencyKey: string) {
    this.calls.push(`reopen ${caseId} ${idempotencyKey}`);
    return settleAnswer(this.reopens, 'reopen');
  }
}
