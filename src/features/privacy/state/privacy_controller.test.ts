/*
 * Drives the privacy controller through a store with a fake legal repository and checks the
 * consents, requests, running saves and last failure in its state. A test queues answers, calls
 * load, setConsent or request, and reads the state during the call or after it. Answers held back
 * with deferred make loads and writes overlap in a chosen order. That shows which result wins: the
 * newest load over an older one, and a write over a load that was already running.
 */
import { ApiFailure } from '@/core/network/api_failure';
import { override } from '@/core/state';
import { legalRepositoryProvider } from '@/features/legal/data/legal_repository';
import type { Consent, DataRequest } from '@/features/legal/domain/legal';
import { accountWorld, flush } from '@/test/account_world';
import { failure } from '@/test/answers';
import { deferred } from '@/test/promises';

import { FakeLegalRepository } from '../testing/fake_legal_repository';
import { privacyProvider } from './privacy_controller';
import { granted, initialPrivacyState, objectionOpen } from './privacy_state';

const consent = (purpose: string, on: boolean): Consent => ({ purpose, granted: on });
const request = (id: string, kind: string, status: string): DataRequest => ({ id, kind, status });

/**
 * Gives a signed-in world whose privacy entry is watched and has finished its first load. A test
 * that needs other starting data must pass its own repository, because that load has run by the
 * time this returns.
 */
async function world(legal = new FakeLegalRepository()) {
  const w = await accountWorld({ overrides: [override(legalRepositoryProvider, legal)] });
  // The page watches it; without a watcher it would be dropped.
  const unwatch = w.store.sub(privacyProvider.state, () => undefined);
  // Watching starts the first load; without this wait the tests would begin in its loading state.
  await flush();
  return {
    ...w,
    legal,
    unwatch,
    // A function and not a value, since signing in as someone else replaces the controller.
    privacy: () => w.store.get(privacyProvider.controller),
    state: () => w.store.get(privacyProvider.state),
  };
}

// A status that is not recognised counts as open. The lower-case 'completed' shows it: the match
// is by exact case, so that objection still blocks a second one.
describe('objectionOpen', () => {
  test.each<[string, DataRequest[], boolean]>([
    ['no requests', [], false],
    ['a received objection', [request('a', 'OBJECTION', 'RECEIVED')], true],
    ['one in progress', [request('a', 'OBJECTION', 'IN_PROGRESS')], true],
    ['a completed one', [request('a', 'OBJECTION', 'COMPLETED')], false],
    ['a rejected one', [request('a', 'OBJECTION', 'REJECTED')], false],
    ['"completed" in lower case', [request('a', 'OBJECTION', 'completed')], true],
    ['an open request of another kind', [request('a', 'ERASURE', 'RECEIVED')], false],
  ])('%s: %p', (_, requests, open) => {
    expect(objectionOpen({ ...initialPrivacyState, requests })).toBe(open);
  });
});

describe('the privacy controller', () => {
  it('loads both lists together; a purpose listed twice keeps its last value', async () => {
    const w = await world(
      new FakeLegalRepository(
        [
          consent('MARKETING_PUSH', true),
          consent('MARKETING_PUSH', false),
          consent('ANALYTICS', true),
        ],
        [request('r1', 'ACCESS', 'COMPLETED')],
      ),
    );
    expect(w.state().loading).toBe(false);
    expect(granted(w.state(), 'MARKETING_PUSH')).toBe(false);
    expect(granted(w.state(), 'ANALYTICS')).toBe(true);
    // A purpose the server does not list reads as not granted.
    expect(granted(w.state(), 'MARKETING_SMS')).toBe(false);
    expect(w.state().requests.map((r) => r.id)).toEqual(['r1']);
  });

  it('keeps both lists when one fails, and stores the failure', async () => {
    const w = await world(
      new FakeLegalRepository([consent('MARKETING_SMS', true)], [request('r1', 'ACCESS', 'READY')]),
    );
    w.legal.consentAnswers.push(failure('OFFLINE', 'offline'));
    // The requests do arrive, as an empty list, yet the old request must stay: neither list is
    // replaced unless both loads succeed.
    w.legal.requestAnswers.push([]);
    await w.privacy().load();
    expect(w.state()).toMatchObject({ loading: false, failure: { code: 'OFFLINE' } });
    expect(granted(w.state(), 'MARKETING_SMS')).toBe(true);
    expect(w.state().requests).toHaveLength(1);
  });

  it('changes one purpose at a time, while another goes ahead', async () => {
    const w = await world();
    const first = deferred<Consent[]>();
    w.legal.writeAnswers.push(first.promise);
    const sms = w.privacy().setConsent('MARKETING_SMS', true);
    expect(w.state().saving.has('MARKETING_SMS')).toBe(true);
    // Turned down with false while the first change is under way, even though it asks for the
    // opposite. The writes below show that it never reached the repository.
    await expect(w.privacy().setConsent('MARKETING_SMS', false)).resolves.toBe(false);
    await expect(w.privacy().setConsent('MARKETING_PUSH', true)).resolves.toBe(true);
    expect(w.legal.writes).toEqual([{ MARKETING_SMS: true }, { MARKETING_PUSH: true }]);
    // This answer lists SMS alone and comes after the push change. Push must still be granted
    // afterwards, so a write's answer may not replace the whole set of consents.
    first.resolve([consent('MARKETING_SMS', true)]);
    await expect(sms).resolves.toBe(true);
    expect(granted(w.state(), 'MARKETING_SMS')).toBe(true);
    expect(granted(w.state(), 'MARKETING_PUSH')).toBe(true);
    expect(w.state().saving.size).toBe(0);
  });

  it('keeps the value in force when a change is refused; the next change clears the failure', async () => {
    const w = await world(new FakeLegalRepository([consent('MARKETING_WHATSAPP', false)]));
    w.legal.writeAnswers.push(failure('SERVER_ERROR'));
    await expect(w.privacy().setConsent('MARKETING_WHATSAPP', true)).resolves.toBe(false);
    expect(granted(w.state(), 'MARKETING_WHATSAPP')).toBe(false);
    expect(w.state().failure?.code).toBe('SERVER_ERROR');
    await w.privacy().setConsent('MARKETING_WHATSAPP', true);
    expect(w.state().failure).toBeUndefined();
    expect(granted(w.state(), 'MARKETING_WHATSAPP')).toBe(true);
  });

  it('puts a filed objection first, once at a time, and stores a refusal', async () => {
    const w = await world(new FakeLegalRepository([], [request('r1', 'ACCESS', 'COMPLETED')]));
    const filing = w.privacy().request();
    // The first filing has not been answered yet, so a second is turned down and not queued behind
    // it.
    await expect(w.privacy().request()).resolves.toMatchObject({ kind: 'notFiled' });
    await expect(filing).resolves.toMatchObject({ kind: 'filed', request: { id: 'dr-1' } });
    expect(w.state().requests.map((r) => r.id)).toEqual(['dr-1', 'r1']);
    expect(objectionOpen(w.state())).toBe(true);
    w.legal.objectionAnswers.push(failure('RATE_LIMITED'));
    await expect(w.privacy().request()).resolves.toMatchObject({
      kind: 'notFiled',
      failure: { code: 'RATE_LIMITED' },
    });
    expect(w.state().failure?.code).toBe('RATE_LIMITED');
    expect(w.state().saving.size).toBe(0);
  });

  // After a lost answer or a server error nobody knows whether the objection was filed, so the
  // retry repeats the key and the server can recognise it. A clear refusal or a success settles
  // the attempt, and the next one gets a new key.
  it.each<[string, Error | undefined, boolean]>([
    ['a lost answer', failure('OFFLINE', 'offline'), true],
    ['a server error', failure('SERVER_ERROR', 'unknown'), true],
    ['a clear refusal', failure('RATE_LIMITED'), false],
    ['a success', undefined, false],
  ])('after %s, Try again carries the same key: %p', async (_name, first, same) => {
    const w = await world();
    if (first) w.legal.objectionAnswers.push(first);
    await w.privacy().request();
    await w.privacy().request();
    const [a, b] = w.legal.objectionKeys;
    expect(a).toEqual(expect.any(String));
    expect(a === b).toBe(same);
  });

  it('a taken key after a lost answer: that attempt filed it, the requests are reloaded', async () => {
    const w = await world();
    // The first answer is lost, so the second attempt carries the same key and is told that the
    // key is already used.
    w.legal.objectionAnswers.push(
      failure('OFFLINE', 'offline'),
      new ApiFailure({
        kind: 'envelope',
        code: 'IDEMPOTENCY_KEY_REUSED',
        messageEn: 'en',
        messageAr: 'ar',
        statusCode: 409,
      }),
    );
    await expect(w.privacy().request()).resolves.toMatchObject({ kind: 'notFiled' });
    // Stands for what the lost attempt left on the server. The second call can learn the id dr-9
    // only from the reloaded requests, since its own answer is the 409.
    w.legal.requests = [request('dr-9', 'OBJECTION', 'RECEIVED')];
    await expect(w.privacy().request()).resolves.toMatchObject({
      kind: 'filed',
      request: { id: 'dr-9' },
    });
    // The 409 ends as a success here, so neither a failure nor a running save may stay behind.
    expect(w.state()).toMatchObject({ failure: undefined, saving: new Set() });
    expect(objectionOpen(w.state())).toBe(true);
    // The lost attempt and the one answered with 409; reloading the requests files nothing.
    expect(w.legal.objections).toBe(2);
  });

  it('keeps a change and an objection made while a load ran', async () => {
    const w = await world(new FakeLegalRepository([consent('MARKETING_SMS', false)]));
    const consents = deferred<Consent[]>();
    const requests = deferred<DataRequest[]>();
    w.legal.consentAnswers.push(consents.promise);
    w.legal.requestAnswers.push(requests.promise);
    // The load takes both held answers here, before the writes start, so what it brings later is
    // older than they are.
    const loading = w.privacy().load();
    await w.privacy().setConsent('MARKETING_SMS', true);
    await w.privacy().request();
    // Both lists were read before the writes reached the server.
    consents.resolve([consent('MARKETING_SMS', false), consent('MARKETING_PUSH', true)]);
    requests.resolve([request('r1', 'ACCESS', 'COMPLETED')]);
    await loading;
    // SMS was changed during the load, so the written true wins over the loaded false. Push was
    // not touched and takes its loaded value.
    expect(granted(w.state(), 'MARKETING_SMS')).toBe(true);
    expect(granted(w.state(), 'MARKETING_PUSH')).toBe(true);
    // The loaded list has only r1; the objection filed meanwhile is kept and stays in front.
    expect(w.state().requests.map((r) => r.id)).toEqual(['dr-1', 'r1']);
    // A later load that lists the objection shows it once.
    w.legal.requests = [request('dr-1', 'OBJECTION', 'RECEIVED'), request('r1', 'ACCESS', 'DONE')];
    await w.privacy().load();
    expect(w.state().requests.map((r) => r.id)).toEqual(['dr-1', 'r1']);
  });

  it('lets the newest of two loads win', async () => {
    const w = await world();
    const old = deferred<Consent[]>();
    // The first load takes the held answer and the second the ready one, so the older load ends
    // last and with the opposite value.
    w.legal.consentAnswers.push(old.promise, [consent('ANALYTICS', true)]);
    const first = w.privacy().load();
    await w.privacy().load();
    old.resolve([consent('ANALYTICS', false)]);
    await first;
    expect(granted(w.state(), 'ANALYTICS')).toBe(true);
  });

  it('starts afresh for the next resident, and a late answer of the last one changes nothing', async () => {
    const w = await world(new FakeLegalRepository([consent('MARKETING_SMS', true)]));
    const before = w.privacy();
    const late = deferred<Consent[]>();
    w.legal.writeAnswers.push(late.promise);
    const change = before.setConsent('MARKETING_PUSH', true);
    // Emptied before the sign-in, because the next resident's controller reads its consents as
    // soon as it starts.
    w.legal.listed = [];
    w.signIn({ id: 'res-karim', phone: '+201112345678', name: 'Karim' });
    await flush();
    expect(w.privacy()).not.toBe(before);
    // This answers a write of the earlier controller. The new resident's state must gain neither
    // the consent nor a running save from it.
    late.resolve([consent('MARKETING_PUSH', true)]);
    await change;
    expect(w.state()).toMatchObject({ loading: false, saving: new Set() });
    expect(w.state().consents.size).toBe(0);
  });

  it('is dropped when the page stops watching it', async () => {
    const w = await world();
    const first = w.privacy();
    // Ends the one subscription world() made, and the controller's life with it.
    w.unwatch();
    expect(first.alive).toBe(false);
  });
});
