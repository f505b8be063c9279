/*
 * Drives one case thread against a scripted repository, whose queues of details, replies and
 * reopens supply the answers and whose call log shows what was sent. The tests cover three
 * promises: overlapping requests are refused or their stale results dropped, an idempotency key
 * survives failures but not a success, and a failure leaves the shown case in place. Held promises
 * fix the order in which requests finish.
 */
import { flush } from '@/test/account_world';
import { failure } from '@/test/answers';
import { deferred } from '@/test/promises';

import type { SupportCase } from '../domain/support_case';
import { supportCasesWorld } from '../testing/support_cases_world';
import { supportCaseProvider } from './support_case_controller';

const theCase = (status = 'OPEN', extra: Partial<SupportCase> = {}): SupportCase => ({
  id: 'c1',
  subject: 'Charged twice',
  status,
  events: [],
  ...extra,
});

/**
 * The controller decides on statusCode as well as code, so the status is set on the failure
 * directly.
 */
const withStatus = (code: string, status: number) => {
  const f = failure(code);
  Object.defineProperty(f, 'statusCode', { value: status });
  return f;
};
/**
 * A 404 closes replies whatever its code, while a 409 does so only with CASE_CLOSED.
 */
const notFound = () => withStatus('NOT_FOUND', 404);

/** A thread watched as a screen would, with its first load answered by `first`. */
async function thread(first: SupportCase | Error | Promise<SupportCase | Error> = theCase()) {
  const w = await supportCasesWorld();
  // Queued before the subscription, because watching the state is what starts the first load.
  w.repository.details.push(first);
  const entry = supportCaseProvider('c1');
  // The family does not keep unwatched controllers, so this subscription holds the thread alive
  // until unwatch is called.
  const unwatch = w.store.sub(entry.state, () => undefined);
  await flush();
  return {
    ...w,
    controller: () => w.store.get(entry.controller),
    state: () => w.store.get(entry.state),
    unwatch,
  };
}

/**
 * The key is the last word of a logged reply, which still holds when the text itself has spaces.
 */
const replyKeys = (calls: string[]) =>
  calls.filter((c) => c.startsWith('reply')).map((c) => c.split(' ').pop());

describe('replies', () => {
  it('sends nothing for blanks or while another reply is on its way', async () => {
    const t = await thread();
    // Holds the first reply in flight, so "Again" meets a controller that is still sending.
    const pending = deferred<SupportCase>();
    t.repository.replies.push(pending.promise);
    await expect(t.controller().reply('   ')).resolves.toBe(false);
    const first = t.controller().reply('Thanks');
    await expect(t.controller().reply('Again')).resolves.toBe(false);
    pending.resolve(theCase());
    await first;
    expect(replyKeys(t.repository.calls)).toHaveLength(1);
  });

  it('keeps the key for the same trimmed text, and gives a new one to changed text or after a success', async () => {
    const t = await thread();
    // Three failures, then two successes, giving the keys a, a, c, c, e: trimming makes the second
    // text equal to the first, the third text differs, and the success of the fourth call retires
    // its key although the fifth repeats the text.
    t.repository.replies.push(
      failure('OFFLINE', 'offline'),
      failure('OFFLINE', 'offline'),
      failure('OFFLINE', 'offline'),
      theCase(),
      theCase(),
    );
    await t.controller().reply('Here is the photo');
    await t.controller().reply('  Here is the photo ');
    await t.controller().reply('Here are the photos');
    await t.controller().reply('Here are the photos');
    await t.controller().reply('Here are the photos');
    const [a, b, c, d, e] = replyKeys(t.repository.calls);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    expect(d).toBe(c);
    expect(e).not.toBe(d);
  });

  it.each([
    ['a 404', notFound],
    ['a 409 saying the case is closed', () => withStatus('CASE_CLOSED', 409)],
  ])(
    'closes replies on %s, reads the case again, and opens them on another failure',
    async (_, closed) => {
      const t = await thread();
      t.repository.replies.push(closed(), failure('SERVER_ERROR'));
      // Answers the second read of the case, which the closed reply starts by itself.
      t.repository.details.push(theCase('CLOSED'));
      await expect(t.controller().reply('Hi')).resolves.toBe(false);
      // The reread is not awaited by reply, so it needs a flush to land. It also clears the
      // failure, leaving the CLOSED status to explain the missing reply box.
      await flush();
      expect(t.state()).toMatchObject({ repliesClosed: true, sending: false });
      expect(t.state().failure).toBeUndefined();
      expect(t.state().supportCase?.status).toBe('CLOSED');
      // The flag does not block reply itself: this call reaches the repository, and its other
      // failure sets repliesClosed back to false.
      await t.controller().reply('Hi');
      expect(t.state()).toMatchObject({ repliesClosed: false, failure: { code: 'SERVER_ERROR' } });
    },
  );

  it('drops a load begun before the reply that ends after it', async () => {
    const t = await thread();
    const slow = deferred<SupportCase>();
    t.repository.details.push(slow.promise);
    // This load takes its ticket first and the reply then takes a newer one, so the late answer is
    // no longer current and is dropped.
    const loading = t.controller().load();
    t.repository.replies.push(theCase('OPEN', { description: 'with my reply' }));
    await t.controller().reply('My reply');
    slow.resolve(theCase('OPEN', { description: 'before the reply' }));
    await loading;
    expect(t.state().supportCase?.description).toBe('with my reply');
  });
});

describe('reopening', () => {
  it('is single-flight, keeps its key over a failure and reloads after a success', async () => {
    const t = await thread(theCase('RESOLVED'));
    const pending = deferred<SupportCase | Error>();
    t.repository.reopens.push(pending.promise, theCase('REOPENED'));
    const first = t.controller().reopen();
    // Refused while the first is pending, without reaching the repository, which is why two keys
    // are logged for three calls.
    await expect(t.controller().reopen()).resolves.toBe(false);
    pending.resolve(failure('OFFLINE', 'offline'));
    await expect(first).resolves.toBe(false);
    // A successful reopen shows its answer and then loads once more; the description proves that
    // the second read arrived.
    t.repository.details.push(theCase('REOPENED', { description: 'reloaded' }));
    await expect(t.controller().reopen()).resolves.toBe(true);
    await flush();
    const keys = t.repository.calls
      .filter((c) => c.startsWith('reopen'))
      .map((c) => c.split(' ')[2]);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(t.state().supportCase).toMatchObject({ status: 'REOPENED', description: 'reloaded' });
  });
});

describe('loading', () => {
  it('keeps the shown case beside a failed load', async () => {
    const t = await thread();
    t.repository.details.push(failure('SERVER_ERROR'));
    await t.controller().load();
    expect(t.state()).toMatchObject({
      loading: false,
      supportCase: { id: 'c1' },
      failure: { code: 'SERVER_ERROR' },
    });
  });

  it('drops results that end after the screen left', async () => {
    const slow = deferred<SupportCase>();
    const t = await thread(slow.promise);
    // Taken before the unwatch, so the checks below look at the dropped controller itself.
    const controller = t.controller();
    t.unwatch();
    slow.resolve(theCase());
    await flush();
    expect(controller.state.supportCase).toBeUndefined();
    expect(controller.alive).toBe(false);
  });
});
