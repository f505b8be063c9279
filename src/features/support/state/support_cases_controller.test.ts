/*
 * Runs the support cases controller on a store whose support API is a fake, with answers queued
 * before the calls that take them. The tests then read the controller's state, the requests the
 * fake recorded and, for one key test, the analytics events. They pin down how long a new case
 * keeps its idempotency key, how overlapping loads and creations merge into one list, and that a
 * change of resident leaves nothing of the former one's cases in view.
 */
import { ApiFailure } from '@/core/network/api_failure';
import { flush } from '@/test/account_world';
import { failure } from '@/test/answers';
import { deferred } from '@/test/promises';

import type { SupportCase } from '../domain/support_case';
import { supportCasesWorld } from '../testing/support_cases_world';
import { supportCasesProvider } from './support_cases_controller';

/**
 * Without a time, `createdAt` stays undefined and `sortCases` treats the case as equal to its
 * neighbours, so the merging tests see only the order that merging gives.
 */
const supportCase = (id: string, createdAt?: string): SupportCase => ({
  id,
  subject: `subject ${id}`,
  status: 'OPEN',
  createdAt: createdAt === undefined ? undefined : new Date(createdAt),
  events: [],
});

async function world(options: Parameters<typeof supportCasesWorld>[0] = {}) {
  const w = await supportCasesWorld(options);
  return {
    ...w,
    // Both are looked up on each call, not held: the provider builds a new controller when the
    // resident changes, and a held one would go on showing the former resident's state.
    support: () => w.store.get(supportCasesProvider.controller),
    state: () => w.store.get(supportCasesProvider.state),
  };
}

const newCase = {
  category: 'PAYMENT_ISSUE' as const,
  communityId: 'com-zayed',
  description: 'The card was charged twice.',
  jobId: 'job-1',
  subject: 'Charged twice',
};

describe('creating a support case', () => {
  it('sends nothing for a blank subject or without a community', async () => {
    const w = await world();
    // Three spaces trim to an empty string. Both checks return before a key is taken or `busy` is
    // set, so a refused input leaves no trace in the state or the requests.
    await expect(w.support().createCase({ ...newCase, subject: '   ' })).resolves.toMatchObject({
      kind: 'failed',
    });
    await expect(w.support().createCase({ ...newCase, communityId: '' })).resolves.toMatchObject({
      kind: 'failed',
    });
    expect(w.repository.created).toEqual([]);
    expect(w.state().busy).toBe(false);
  });

  it('cuts the subject to 200 units and puts the case in front once', async () => {
    const w = await world();
    w.repository.lists.push([supportCase('c1', '2026-01-01T00:00:00Z')]);
    await w.support().loadCases();
    // The answer has the id of a case already listed. `withFront` drops the listed copy, which
    // leaves one `c1` and not two.
    w.repository.creations.push(supportCase('c1'));
    await w.support().createCase({ ...newCase, subject: 'x'.repeat(250) });
    expect(w.repository.created[0]?.subject).toBe('x'.repeat(200));
    expect(w.state().cases.map((c) => c.id)).toEqual(['c1']);
    expect(w.state().caseId).toBe('c1');
  });

  it('keeps one key from the first attempt until a clear answer, whatever was edited', async () => {
    const w = await world();
    // Attempts one and two end without a clear answer, so attempt three still goes out under their
    // key and its success closes it. Attempt four gets a second key, which the validation refusal
    // closes, so attempt five gets a third.
    w.repository.creations.push(
      failure('OFFLINE', 'offline'),
      failure('SERVER_ERROR', 'unknown'),
      supportCase('c9'),
      failure('VALIDATION_FAILED'),
      supportCase('c10'),
    );
    await w.support().createCase(newCase);
    await w.support().createCase({ ...newCase, subject: 'Charged three times' });
    await w.support().createCase({ ...newCase, description: 'Charged three times.' });
    await w.support().createCase(newCase);
    await w.support().createCase(newCase);
    const keys = w.repository.created.map((c) => c.idempotencyKey);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    // After a success, and after a clear refusal, the next attempt is a new case.
    expect(keys[3]).not.toBe(keys[2]);
    expect(keys[4]).not.toBe(keys[3]);
    expect(w.analytics.events.filter(([n]) => n === 'support_case_submit')).toContainEqual([
      'support_case_submit',
      { outcome: 'fail', error_code: 'OFFLINE' },
    ]);
  });

  // The second row has no status, so its code alone must be enough to count as a conflict over a
  // key already used.
  it.each([
    ['IDEMPOTENCY_KEY_REUSED', 409],
    ['CONFLICT', undefined],
  ])(
    '%s after a lost answer: that attempt made the case, the list is reloaded to show it',
    async (code, statusCode) => {
      const w = await world();
      w.repository.creations.push(
        failure('OFFLINE', 'offline'),
        new ApiFailure({ kind: 'envelope', code, messageEn: 'en', messageAr: 'ar', statusCode }),
        supportCase('c2'),
      );
      // A conflict brings no case record, so the list and `casesLoaded` can come only from this
      // reload.
      w.repository.lists.push([supportCase('c1', '2026-03-01T00:00:00Z')]);
      await expect(w.support().createCase(newCase)).resolves.toMatchObject({ kind: 'failed' });
      await expect(
        w.support().createCase({ ...newCase, description: 'Charged three times.' }),
      ).resolves.toEqual({ kind: 'created' });
      expect(w.state()).toMatchObject({ busy: false, casesLoaded: true, failure: undefined });
      expect(w.state().cases.map((c) => c.id)).toEqual(['c1']);
      // The landed attempt closed its key, so this send must take a new one; under the old key it
      // would pass for the same case again.
      await w.support().createCase(newCase);
      const keys = w.repository.created.map((c) => c.idempotencyKey);
      expect(keys[1]).toBe(keys[0]);
      expect(keys[2]).not.toBe(keys[1]);
    },
  );

  it('a conflict on a first attempt is a failure', async () => {
    const w = await world();
    // No earlier attempt went unanswered here, so this conflict can't mean that a lost attempt
    // made the case. It is kept as a failure and no reload follows.
    w.repository.creations.push(
      new ApiFailure({
        kind: 'envelope',
        code: 'X',
        messageEn: 'en',
        messageAr: 'ar',
        statusCode: 409,
      }),
    );
    await expect(w.support().createCase(newCase)).resolves.toMatchObject({
      kind: 'failed',
      failure: { code: 'X' },
    });
    expect(w.state().failure?.code).toBe('X');
    expect(w.repository.calls).not.toContain('list');
  });
});

describe('loading the cases', () => {
  it('sorts newest first and keeps the list beside a later failure', async () => {
    const w = await world();
    w.repository.lists.push(
      [supportCase('old', '2026-01-01T00:00:00Z'), supportCase('new', '2026-02-01T00:00:00Z')],
      failure('SERVER_ERROR'),
    );
    await w.support().loadCases();
    // The failing load writes only its failure and the loading flag, which is why the sorted list
    // and `casesLoaded` survive from the first one.
    await w.support().loadCases();
    expect(w.state()).toMatchObject({
      casesLoaded: true,
      casesLoading: false,
      casesFailure: { code: 'SERVER_ERROR' },
    });
    expect(w.state().cases.map((c) => c.id)).toEqual(['new', 'old']);
  });

  it('drops an older load that ends last', async () => {
    const w = await world();
    const first = deferred<SupportCase[]>();
    w.repository.lists.push(first.promise, [supportCase('fresh')]);
    const slow = w.support().loadCases();
    await w.support().loadCases();
    // The first load is answered after the second has been applied. Its ticket is no longer
    // current, so `stale` is dropped; otherwise the older answer would overwrite the newer list.
    first.resolve([supportCase('stale')]);
    await slow;
    expect(w.state().cases.map((c) => c.id)).toEqual(['fresh']);
  });

  it('keeps a case created while a load ran in front of what it brings', async () => {
    const w = await world();
    const list = deferred<SupportCase[]>();
    w.repository.lists.push(list.promise);
    const loading = w.support().loadCases();
    w.repository.creations.push(supportCase('made'));
    // The running load is number 1, and this case is recorded with `loadsBefore` 1. As 1 >= 1, it
    // is put in front of what that load brings; for a load begun later, 1 >= 2 fails and the
    // server's list stands alone.
    await w.support().createCase(newCase);
    list.resolve([supportCase('older')]);
    await loading;
    expect(w.state().cases.map((c) => c.id)).toEqual(['made', 'older']);
  });
});

describe('another resident', () => {
  it('starts with an empty list', async () => {
    const w = await world();
    w.repository.lists.push([supportCase('c1')]);
    await w.support().loadCases();
    w.signIn(null);
    w.signIn({ id: 'res-karim', phone: '+201112345678' });
    await flush();
    expect(w.state()).toMatchObject({ cases: [], casesLoaded: false });
  });

  it('applies nothing of a call that ends after the resident changed', async () => {
    const w = await world();
    const answer = deferred<SupportCase[]>();
    w.repository.lists.push(answer.promise);
    const loading = w.support().loadCases();
    // The pending answer belongs to the former resident's controller, while `state()` below reads
    // the one built for the new resident.
    w.signIn({ id: 'res-karim', phone: '+201112345678' });
    answer.resolve([supportCase('mona-case')]);
    await loading;
    expect(w.state().cases).toEqual([]);
  });
});
