/**
 * @jest-environment node
 */
import { analyticsProvider } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { localeControllerProvider } from '@/core/locale/locale_controller';
import { override } from '@/core/state';
import { networkWorld } from '@/test/api_world';

import { createFakeApi, type FakeApi } from '../../../../tools/fake-api/src/server';
import support from '../../../../tools/fake-api/src/routes/support';
import { SupportCaseController, supportCaseProvider } from './support_case_controller';
import { SupportCasesController } from './support_cases_controller';

// A new support case on the real client against the local stand-in.

let api: FakeApi;
beforeAll(async () => {
  api = await createFakeApi({ routes: [support] });
});
afterAll(() => api.close());

const path = '/v1/support/cases';
const newCase = {
  category: 'PAYMENT_ISSUE' as const,
  communityId: 'com-zayed',
  description: 'The card was charged twice.',
  subject: 'Payment: The card was charged twice.',
};

// Unlike a reply in a thread, a new case keeps its key when its text is edited after a failure.
// The server can then recognise the second request as the first one, whose answer never came.
test('a case sent, its answer lost, edited and sent again is filed once and shown', async () => {
  const token = api.control.sessions.issue({ userId: 'res-mona' }).access_token;
  const { store } = networkWorld(api.origin, token, [
    override(analyticsProvider, new RecordingAnalytics()),
  ]);
  // Built directly and not through its provider, so the test must dispose it itself.
  const support = new SupportCasesController(store);
  try {
    await support.loadCases();
    const before = support.state.cases.length;
    // The fault loses the answer, not the request: the case is filed, yet the controller sees a
    // failure.
    api.control.fault({ kind: 'lost', path, method: 'POST' });
    await expect(support.createCase(newCase)).resolves.toMatchObject({ kind: 'failed' });

    const edited = { ...newCase, description: 'The card was charged twice on Monday.' };
    await expect(
      support.createCase({ ...edited, subject: `Payment: ${edited.description}` }),
    ).resolves.toEqual({ kind: 'created' });
    const sent = api.control.requests({ path, method: 'POST' });
    expect(sent).toHaveLength(2);
    // Two requests, one key. The list grows by one and holds the subject of the first text,
    // because the edited request was answered with the case already filed.
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    expect(support.state.failure).toBeUndefined();
    expect(support.state.cases).toHaveLength(before + 1);
    expect(support.state.cases.filter((c) => c.subject === newCase.subject)).toHaveLength(1);
  } finally {
    support.dispose();
  }
});

test('two phones reopen one case: the second shows it open, with the server’s word', async () => {
  // Each phone has its own session and store for the same resident, so they share nothing but the
  // server.
  const phone = () => {
    const token = api.control.sessions.issue({ userId: 'res-mona' }).access_token;
    const { store } = networkWorld(api.origin, token, [
      override(analyticsProvider, new RecordingAnalytics()),
    ]);
    const entry = supportCaseProvider('case-mona-resolved-recent');
    // Keeps this phone's thread alive for the whole test, since the family drops an unwatched one.
    const unwatch = store.sub(entry.state, () => undefined);
    return {
      controller: store.get(entry.controller),
      state: () => store.get(entry.state),
      unwatch,
    };
  };
  const [a, b] = [phone(), phone()];
  try {
    await a.controller.load();
    // Must come before the first phone reopens: the second has to hold a RESOLVED case that is out
    // of date by the time it taps.
    await b.controller.load();
    expect(b.state().supportCase?.status).toBe('RESOLVED');
    await expect(a.controller.reopen()).resolves.toBe(true);
    // The server refuses with a state conflict; the controller then reads the case again and keeps
    // the conflict beside it. Hence false here, together with a REOPENED status and a failure
    // below.
    await expect(b.controller.reopen()).resolves.toBe(false);
    const failure = b.state().failure;
    expect(b.state().supportCase?.status).toBe('REOPENED');
    // One failure carries both languages, so the message can follow the language at display time.
    expect([failure?.code, failure?.messageFor('en'), failure?.messageFor('ar')]).toEqual([
      'STATE_CONFLICT',
      'This request is already open again.',
      'هذا الطلب مفتوح من جديد بالفعل.',
    ]);
    expect(b.state().reopening).toBe(false);
  } finally {
    a.unwatch();
    b.unwatch();
  }
});

test('after a language switch the cases and an open thread read in the new language', async () => {
  const token = api.control.sessions.issue({ userId: 'res-mona' }).access_token;
  const { store } = networkWorld(api.origin, token, [
    override(analyticsProvider, new RecordingAnalytics()),
  ]);
  const locale = store.get(localeControllerProvider.controller);
  // Sets a known starting language, so the later switch to Arabic is a real change.
  await locale.setLocale('en');
  const support = new SupportCasesController(store);
  const thread = new SupportCaseController(store, 'case-mona-open');
  const subjects = () => [
    support.state.cases.find((c) => c.id === 'case-mona-open')?.subject,
    thread.state.supportCase?.subject,
  ];
  try {
    // Both must have loaded before the switch: a thread with no case yet ignores a language
    // change.
    await support.loadCases();
    await thread.load();
    expect(subjects().map((s) => s?.startsWith('Payment:'))).toEqual([true, true]);
    await locale.setLocale('ar');
    // The rereads are started by the language change and nobody awaits them, so the test polls
    // until both subjects have turned.
    await until(() => subjects().every((s) => s?.startsWith('الدفع:')));
    expect(
      thread.state.supportCase?.events.some((e) => e.publicNote === 'نراجع الدفعة مع البنك.'),
    ).toBe(true);
  } finally {
    // Disposing also ends the thread's subscription to the language, which would otherwise outlive
    // the test.
    support.dispose();
    thread.dispose();
  }
});

/**
 * Polls every 20 ms for at most 100 rounds, about two seconds, and returns early once the
 * condition holds. The final check turns a timeout into a failed test.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(done()).toBe(true);
}
