import { ApiFailure } from '@/core/network/api_failure';
import { authControllerProvider } from '@/features/auth/state/auth_controller';

import type { SupportCase } from '../domain/account_records';
import { accountWorld, failure, flush, mona } from '../testing/account_world';
import { accountProvider } from './account_controller';
import { deleteBlocked } from './account_state';

const supportCase = (id: string, createdAt?: string): SupportCase => ({
  id,
  subject: `subject ${id}`,
  status: 'OPEN',
  createdAt: createdAt === undefined ? undefined : new Date(createdAt),
  events: [],
});

/** A promise the test settles later. */
function later<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

async function world(options: Parameters<typeof accountWorld>[0] = {}) {
  const w = await accountWorld(options);
  return {
    ...w,
    account: () => w.store.get(accountProvider.controller),
    state: () => w.store.get(accountProvider.state),
  };
}

const newCase = {
  category: 'PAYMENT_ISSUE' as const,
  communityId: 'com-zayed',
  description: 'The card was charged twice.',
  jobId: 'job-1',
  subject: 'Charged twice',
};

describe('the language', () => {
  it('changes at once while signed out, sends nothing and records the change', async () => {
    const w = await world({ resident: null, locale: 'ar' });
    await expect(w.account().setLocale('en')).resolves.toBe(true);
    expect(w.language()).toBe('en');
    expect(w.repository.drafts).toEqual([]);
    expect(w.analytics.events).toEqual([['language_change', { to: 'en' }]]);
  });

  it('takes any code but "en" as Arabic and records nothing when it stays', async () => {
    const w = await world({ resident: null, locale: 'ar' });
    await w.account().setLocale('fr');
    expect(w.language()).toBe('ar');
    expect(w.analytics.events).toEqual([]);
  });

  it('records the language on the account while signed in', async () => {
    const w = await world({ locale: 'ar' });
    w.repository.profiles.push({ ...mona, name: 'Mona' });
    await expect(w.account().setLocale('en')).resolves.toBe(true);
    expect(w.repository.drafts).toEqual([{ locale: 'en', preferredLanguage: 'en' }]);
  });

  it('keeps the new language when the account cannot follow', async () => {
    const w = await world({ locale: 'en' });
    w.repository.profiles.push(failure('OFFLINE', 'offline'));
    await expect(w.account().setLocale('ar')).resolves.toBe(false);
    expect(w.language()).toBe('ar');
    expect(w.repository.drafts).toEqual([{ locale: 'ar-EG', preferredLanguage: 'ar' }]);
    expect(w.state()).toMatchObject({ busy: false, failure: { code: 'OFFLINE' } });
  });
});

describe('account operations', () => {
  it('hands a saved profile to the sign-in, so every screen shows it', async () => {
    const w = await world();
    const { store } = w;
    w.repository.profiles.push({ ...mona, fullNameEn: 'Mona A.' });
    await expect(w.account().saveProfile({ fullNameEn: 'Mona A.' })).resolves.toBe(true);
    expect(store.get(authControllerProvider.state).resident?.fullNameEn).toBe('Mona A.');
  });

  it('keeps an earlier download address when a later answer is not ready', async () => {
    const w = await world();
    w.repository.exports.push(
      { status: 'READY', downloadUrl: 'https://files.ovil.test/a.zip' },
      { status: 'RECEIVED', jobId: 'x2' },
    );
    await w.account().exportData();
    await expect(w.account().exportData()).resolves.toBe(true);
    expect(w.state()).toMatchObject({
      exportStatus: 'RECEIVED',
      exportJobId: 'x2',
      exportUrl: 'https://files.ovil.test/a.zip',
    });
  });

  it.each([
    [
      'accepted',
      { accepted: true, slaDays: 30 },
      true,
      { outcome: 'success' },
      { deleted: true, slaDays: 30 },
    ],
    [
      'answered without accepting',
      { accepted: false, slaDays: 14 },
      false,
      { outcome: 'fail', error_code: 'UNKNOWN' },
      { deleted: false, slaDays: 14 },
    ],
    [
      'blocked by a paid order',
      failure('ACTIVE_PAID_JOB'),
      false,
      { outcome: 'fail', error_code: 'ACTIVE_PAID_JOB' },
      { deleted: false },
    ],
  ])('a deletion %s', async (_, answer, accepted, event, state) => {
    const w = await world();
    w.repository.deletions.push(answer);
    await expect(w.account().deleteAccount()).resolves.toBe(accepted);
    expect(w.analytics.events).toEqual([['account_delete_result', event]]);
    expect(w.state()).toMatchObject({ busy: false, ...state });
    expect(deleteBlocked(w.state())).toBe(answer instanceof Error);
  });
});

describe('creating a support case', () => {
  it('sends nothing for a blank subject or without a community', async () => {
    const w = await world();
    await expect(w.account().createCase({ ...newCase, subject: '   ' })).resolves.toBe(false);
    await expect(w.account().createCase({ ...newCase, communityId: '' })).resolves.toBe(false);
    expect(w.repository.created).toEqual([]);
    expect(w.state().busy).toBe(false);
  });

  it('cuts the subject to 200 units and puts the case in front once', async () => {
    const w = await world();
    w.repository.lists.push([supportCase('c1', '2026-01-01T00:00:00Z')]);
    await w.account().loadCases();
    w.repository.creations.push(supportCase('c1'));
    await w.account().createCase({ ...newCase, subject: 'x'.repeat(250) });
    expect(w.repository.created[0]?.subject).toBe('x'.repeat(200));
    expect(w.state().cases.map((c) => c.id)).toEqual(['c1']);
    expect(w.state().caseId).toBe('c1');
  });

  it('keeps one key from the first attempt until a clear answer, whatever was edited', async () => {
    const w = await world();
    w.repository.creations.push(
      failure('OFFLINE', 'offline'),
      failure('SERVER_ERROR', 'unknown'),
      supportCase('c9'),
      failure('VALIDATION_FAILED'),
      supportCase('c10'),
    );
    await w.account().createCase(newCase);
    await w.account().createCase({ ...newCase, subject: 'Charged three times' });
    await w.account().createCase({ ...newCase, description: 'Charged three times.' });
    await w.account().createCase(newCase);
    await w.account().createCase(newCase);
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
      w.repository.lists.push([supportCase('c1', '2026-03-01T00:00:00Z')]);
      await expect(w.account().createCase(newCase)).resolves.toBe(false);
      await expect(
        w.account().createCase({ ...newCase, description: 'Charged three times.' }),
      ).resolves.toBe(true);
      expect(w.state()).toMatchObject({ busy: false, casesLoaded: true, failure: undefined });
      expect(w.state().cases.map((c) => c.id)).toEqual(['c1']);
      await w.account().createCase(newCase);
      const keys = w.repository.created.map((c) => c.idempotencyKey);
      expect(keys[1]).toBe(keys[0]);
      expect(keys[2]).not.toBe(keys[1]);
    },
  );

  it('a conflict on a first attempt is a failure', async () => {
    const w = await world();
    w.repository.creations.push(
      new ApiFailure({
        kind: 'envelope',
        code: 'X',
        messageEn: 'en',
        messageAr: 'ar',
        statusCode: 409,
      }),
    );
    await expect(w.account().createCase(newCase)).resolves.toBe(false);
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
    await w.account().loadCases();
    await w.account().loadCases();
    expect(w.state()).toMatchObject({
      casesLoaded: true,
      casesLoading: false,
      casesFailure: { code: 'SERVER_ERROR' },
    });
    expect(w.state().cases.map((c) => c.id)).toEqual(['new', 'old']);
  });

  it('drops an older load that ends last', async () => {
    const w = await world();
    const first = later<SupportCase[]>();
    w.repository.lists.push(first.promise, [supportCase('fresh')]);
    const slow = w.account().loadCases();
    await w.account().loadCases();
    first.settle([supportCase('stale')]);
    await slow;
    expect(w.state().cases.map((c) => c.id)).toEqual(['fresh']);
  });

  it('keeps a case created while a load ran in front of what it brings', async () => {
    const w = await world();
    const list = later<SupportCase[]>();
    w.repository.lists.push(list.promise);
    const loading = w.account().loadCases();
    w.repository.creations.push(supportCase('made'));
    await w.account().createCase(newCase);
    list.settle([supportCase('older')]);
    await loading;
    expect(w.state().cases.map((c) => c.id)).toEqual(['made', 'older']);
  });
});

describe('another resident', () => {
  it('starts with an empty account', async () => {
    const w = await world();
    w.repository.exports.push({ status: 'READY', downloadUrl: 'https://files.ovil.test/a.zip' });
    w.repository.lists.push([supportCase('c1')]);
    await w.account().exportData();
    await w.account().loadCases();
    w.signIn(null);
    w.signIn({ id: 'res-karim', phone: '+201112345678' });
    await flush();
    expect(w.state()).toMatchObject({ cases: [], casesLoaded: false });
    expect(w.state().exportUrl).toBeUndefined();
  });

  it('applies nothing of a call that ends after the resident changed', async () => {
    const w = await world();
    const answer = later<SupportCase[]>();
    w.repository.lists.push(answer.promise);
    const loading = w.account().loadCases();
    w.signIn({ id: 'res-karim', phone: '+201112345678' });
    answer.settle([supportCase('mona-case')]);
    await loading;
    expect(w.state().cases).toEqual([]);
  });
});
