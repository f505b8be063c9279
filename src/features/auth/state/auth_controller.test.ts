/*
 * Drives the sign-in controller through a store built by `world` and checks what it leaves in its
 * state, the secure storage, the preferences, the analytics and the list of calls. With a stored
 * token, the replies or the `server` handler must be in place before the controller is built,
 * because building it starts the restore that takes the first "/me" reply. Some suites script the
 * repository; others run the shared HTTP client against a handler, so that the token refresh and
 * the closing of the session take part. Timers are fake, so work moves on only when a test runs
 * them and lets microtasks pass, usually through `flush`.
 */
import { create as createAxios } from 'axios';

import { apiClientProvider } from '@/core/network/api_client';
import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import {
  HttpDeviceTokenRepository,
  deviceTokenRepositoryProvider,
} from '@/core/session/device_token_repository';
import type { Resident } from '@/core/session/resident';
import { signInProvider, signedInResidentProvider } from '@/core/session/sign_in';

import { HttpAuthRepository, authRepositoryProvider } from '../data/auth_repository';
import { authWorld as world, failure, offline } from '@/test/auth_world';
import type { AuthWorld as World } from '@/test/auth_world';
import { authControllerProvider, restoreSignIn } from './auth_controller';

/**
 * The id "r1" differs from the phone on purpose of telling two sign-ins apart: a resident read
 * from "/me" has id "r1", while the fallback made from the stored number has the number itself as
 * its id.
 */
const mona: Resident = { id: 'r1', phone: '+201012345678', name: 'Mona' };
const phone = '+201012345678';

/**
 * Reading this entry builds the controller on first use, which also starts the restore. Set up
 * storage, replies and replaced repositories before the first call.
 */
const controllerOf = (w: World) => w.store.get(authControllerProvider.controller);
const stateOf = (w: World) => w.store.get(authControllerProvider.state);

/** Builds the controller and lets its restore run to the end. */
async function restored(w: World) {
  const controller = controllerOf(w);
  await flush();
  return controller;
}

/** Mona's caches on the device, another resident's, and a setting of the device. */
const keptOnDevice = {
  'ovil.announcements.cache.r1': '[]',
  'ovil.announcements.seen.r1': '["ann-1"]',
  'ovil.notification_inbox.r1': '[]',
  'ovil.announcements.seen.r2': '["ann-2"]',
  'app_locale.v2': 'ar',
};
/**
 * Compared as an ordered list of keys, so it has to follow the order of `keptOnDevice`. Only the
 * keys that end in Mona's id "r1" are expected to go.
 */
const leftAfterMona = ['ovil.announcements.seen.r2', 'app_locale.v2'];

/**
 * Runs the timers pending now, but not the ones they set in turn, then gives promise chains 50
 * turns to settle. Work that waits behind a newly set timer needs another flush. It needs the fake
 * timers installed below.
 */
const flush = async () => {
  jest.runOnlyPendingTimers();
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
};

// The controller opens the gate with a zero-delay timer after a sign-out, and the first draw waits
// on a 100 ms one. Fake timers let a test look at the state before and after each of them fires.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// ---- restore -----------------------------------------------------------------------------

describe('session restore', () => {
  test.each([
    ['no stored token', {}],
    ['an empty stored token', { auth_token: '' }],
  ])('with %s ends signed out without a request', async (_, stored) => {
    // The phase is read before any turn has passed, so it shows the state the controller is
    // constructed with. The empty call list then proves that the restore returned before asking
    // for "/me".
    const w = world({ storage: stored });
    expect(stateOf(w).phase).toBe('restoring');
    await restored(w);
    expect(stateOf(w).phase).toBe('signedOut');
    expect(w.repo.calls).toEqual([]);
  });

  it('signs in with the resident of a good "/me"', async () => {
    const w = world({ storage: { auth_token: 'at', auth_phone: phone } });
    w.repo.residentResults = [mona];
    await restored(w);
    expect(stateOf(w)).toMatchObject({ phase: 'signedIn', resident: mona, busy: false });
  });

  test.each([
    ['a 401 after the refresh', failure('UNAUTHENTICATED', { status: 401, kind: 'unknown' })],
    ['a 403', failure('FORBIDDEN', { status: 403 })],
    ['another 4xx envelope', failure('ACCOUNT_CLOSED', { status: 410 })],
  ])('deletes the stored sign-in on %s, keeping the device id', async (_, refusal) => {
    const w = world({
      storage: { auth_token: 'at', auth_refresh_token: 'rt', auth_phone: phone, device_id: 'd7' },
    });
    // A refusal makes the controller skip reading the stored number, so there is nothing to fall
    // back on although `auth_phone` is present. It clears the tokens and then publishes signed
    // out.
    w.repo.residentResults = [refusal];
    await restored(w);
    expect(stateOf(w).phase).toBe('signedOut');
    // The whole store is compared, so a token or number left behind fails the test as surely as a
    // lost device id.
    expect([...w.values]).toEqual([['device_id', 'd7']]);
  });

  // None of these failures says that the server rejected the session, so the stored sign-in must
  // survive them. The status alone does not decide: a 404 without an envelope keeps the session,
  // while the 410 with one in the table above ends it.
  test.each([
    ['offline', offline()],
    ['a time-out', failure('OFFLINE', { kind: 'offline' })],
    ['no response', failure('UNKNOWN')],
    ['a 503', failure('UNKNOWN', { status: 503, kind: 'unknown' })],
    ['a 500 envelope', failure('INTERNAL', { status: 500 })],
    ['a 429 envelope', failure('RATE_LIMITED', { status: 429 })],
    ['a 404 without an envelope', failure('NOT_FOUND', { status: 404, kind: 'unknown' })],
    ['an unreadable profile (a captive portal)', failure('INVALID_PROFILE')],
  ])('keeps the stored sign-in when "/me" fails %s and signs in with the number', async (_, f) => {
    const stored = { auth_token: 'at', auth_refresh_token: 'rt', auth_phone: phone };
    const w = world({ storage: stored });
    w.repo.residentResults = [f];
    await restored(w);
    expect(stateOf(w)).toMatchObject({ phase: 'signedIn', resident: { id: phone, phone } });
    // `toMatchObject` ignores extra properties, so the missing name needs its own check: the
    // fallback resident knows nothing but the number.
    expect(stateOf(w).resident?.name).toBeUndefined();
    expect(Object.fromEntries(w.values)).toEqual(stored);
  });

  it('reads "/me" again on foreground after an offline start, until it succeeds', async () => {
    const w = world({ storage: { auth_token: 'at', auth_phone: phone } });
    // The three replies are used in order: the restore gets the first, which marks the resident as
    // stale, the first foreground gets the second and stays stale, and the second foreground gets
    // Mona. The third foreground then finds nothing stale, so the calls stop at three.
    w.repo.residentResults = [offline(), offline(), mona];
    await restored(w);
    w.foreground();
    await flush();
    expect(stateOf(w).resident).toEqual({ id: phone, phone });
    w.foreground();
    await flush();
    expect(stateOf(w).resident).toEqual(mona);
    w.foreground();
    await flush();
    expect(w.repo.calls).toEqual(['me', 'me', 'me']);
  });

  it('signs out when the foreground re-read is refused', async () => {
    const w = world({ storage: { auth_token: 'at', auth_phone: phone } });
    // The first reply signs in with the number and marks the resident as stale; the 401 then
    // arrives in the re-read. That path clears the tokens before it publishes signed out, so both
    // can be checked after one flush.
    w.repo.residentResults = [offline(), failure('UNAUTHENTICATED', { status: 401 })];
    await restored(w);
    w.foreground();
    await flush();
    expect(stateOf(w).phase).toBe('signedOut');
    expect(w.values.has('auth_token')).toBe(false);
  });

  it('does not re-read "/me" on foreground after a normal start', async () => {
    const w = world({ storage: { auth_token: 'at', auth_phone: phone } });
    w.repo.residentResults = [mona];
    await restored(w);
    w.foreground();
    await flush();
    expect(w.repo.calls).toEqual(['me']);
  });

  it('ends signed out, tokens deleted, when offline without a stored number', async () => {
    // The failure is the same as in the offline cases above, but without a number no fallback
    // resident can be built. Keeping the tokens would leave a sign-in that has nobody to show, so
    // they are cleared.
    const w = world({ storage: { auth_token: 'at', auth_refresh_token: 'rt', device_id: 'd7' } });
    w.repo.residentResults = [offline()];
    await restored(w);
    expect(stateOf(w).phase).toBe('signedOut');
    expect([...w.values]).toEqual([['device_id', 'd7']]);
  });

  it('ends signed out when the secure store fails', async () => {
    const w = world();
    // This error is not an `ApiFailure` and comes before "/me" is asked for, so it reaches the
    // outer catch of the restore. That catch must still leave the "restoring" phase, because the
    // router waits on it.
    jest.spyOn(w.storage, 'readAccessToken').mockRejectedValue(new Error('keystore'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await restored(w);
    warn.mockRestore();
    expect(stateOf(w).phase).toBe('signedOut');
  });
});

describe('the first draw waiting for the restore', () => {
  // `flush` cannot be used here: it runs every pending timer, and so would also fire the 100 ms
  // grace that this suite measures.
  const microtasks = async () => {
    for (let i = 0; i < 50; i += 1) await Promise.resolve();
  };

  test.each([
    ['no stored session: as soon as it ends', {}, 0, 'signedOut'],
    [
      'a stored session whose "/me" is slow: after the grace',
      { auth_token: 'at' },
      100,
      'restoring',
    ],
  ] as const)('goes on with %s', async (_, stored, waitedMs, phase) => {
    const w = world({ storage: stored });
    // A promise that never settles holds "/me" open, so with a stored token only the grace timer
    // can end the wait. Without a token this reply is never asked for.
    w.repo.residentResults = [new Promise<Resident>(() => undefined)];
    let over = false;
    void restoreSignIn(w.store).then(() => {
      over = true;
    });
    // Moving the clock by 0 fires only what is due at once and leaves the grace pending. With no
    // stored session the wait must already be over here; with one, `over` is still false until
    // another 100 ms have passed.
    jest.advanceTimersByTime(0);
    await microtasks();
    if (waitedMs > 0) {
      expect(over).toBe(false);
      jest.advanceTimersByTime(waitedMs);
      await microtasks();
    }
    expect(over).toBe(true);
    // In the slow case the phase is still "restoring": the grace ends the wait of the first draw,
    // not the restore itself.
    expect(stateOf(w).phase).toBe(phase);
  });
});

describe('session restore over the real client and repository', () => {
  const stored = {
    auth_token: 'old',
    auth_refresh_token: 'rt',
    auth_phone: phone,
    device_id: 'd7',
  };
  const unauthorized: FakeReply = {
    status: 401,
    data: { error: { code: 'TOKEN_EXPIRED', message_en: 'Expired', message_ar: 'انتهت' } },
  };
  const goodRefresh: FakeReply = {
    status: 200,
    data: { access_token: 'new', refresh_token: 'rt2' },
  };

  /** "/me" refuses the expired token; what the refresh and a fresh "/me" answer is up to the case. */
  function server(
    refresh: FakeReply,
    me: FakeReply = { status: 200, data: { id: 'r1', name: 'Mona' } },
  ) {
    // The stored token is "old", so the first "/me" gets a 401 and the client asks for a refresh.
    // After `goodRefresh` it repeats "/me" with "Bearer new" and gets `me`; after a failed refresh
    // `me` is never reached, which is why those cases can leave it undefined.
    return (r: SeenRequest): FakeReply => {
      if (r.url.endsWith('/auth/refresh')) return refresh;
      return r.headers.authorization === 'Bearer new' ? me : unauthorized;
    };
  }

  async function restoredOver(handler: (r: SeenRequest) => FakeReply) {
    const w = world({ storage: stored, server: handler });
    controllerOf(w);
    // A refresh and a repeated call take more turns than one flush is sure to give, so this steps
    // until the restore ends. The limit of 200 stops an endless loop: a stuck restore comes back
    // still "restoring" and fails the caller's check of the phase.
    for (let i = 0; i < 200 && stateOf(w).phase === 'restoring'; i += 1) {
      jest.runOnlyPendingTimers();
      await Promise.resolve();
    }
    return w;
  }

  test.each<[string, FakeReply, FakeReply | undefined]>([
    ['a 503 on the refresh', { status: 503 }, undefined],
    ['a time-out of the refresh', { fault: 'timeout' }, undefined],
    ['no connection for the refresh', { fault: 'network' }, undefined],
    ['a 429 on the refresh', { status: 429 }, undefined],
    [
      'a captive portal page for the refresh',
      { status: 200, data: '<html>Wi-Fi</html>' },
      undefined,
    ],
    ['a captive portal page for "/me"', goodRefresh, { status: 200, data: '<html>Wi-Fi</html>' }],
  ])('keeps the session with the number after %s', async (_, refresh, me) => {
    const w = await restoredOver(server(refresh, me));
    expect(stateOf(w)).toMatchObject({ phase: 'signedIn', resident: { id: phone, phone } });
    expect(w.values.get('auth_phone')).toBe(phone);
    // Only the presence of the token is checked, since its value depends on the case: a failed
    // refresh leaves "rt", while the good one hands out "rt2".
    expect(w.values.has('auth_refresh_token')).toBe(true);
  });

  test.each<[string, FakeReply, FakeReply | undefined]>([
    ['a refresh refused with 401', { status: 401 }, undefined],
    ['a refresh refused with 403', { status: 403 }, undefined],
    ['a refusal of "/me" after a good refresh', goodRefresh, unauthorized],
  ])('ends signed out after %s, keeping only the device id', async (_, refresh, me) => {
    const w = await restoredOver(server(refresh, me));
    expect(stateOf(w).phase).toBe('signedOut');
    expect([...w.values]).toEqual([['device_id', 'd7']]);
  });

  it('signs in with the profile after a good refresh', async () => {
    const w = await restoredOver(server(goodRefresh));
    expect(stateOf(w)).toMatchObject({ phase: 'signedIn', resident: { id: 'r1', name: 'Mona' } });
    expect(w.values.get('auth_token')).toBe('new');
  });
});

describe('a refresh refused during use', () => {
  it('ends the sign-in: signed out, tokens and number deleted, device id kept', async () => {
    let refused = false;
    const w = world({
      storage: { auth_token: 'at', auth_refresh_token: 'rt', auth_phone: phone, device_id: 'd7' },
      preferences: keptOnDevice,
      // The refresh is refused from the start, but nobody asks for it while "/me" answers 200, so
      // the restore succeeds. Setting `refused` later turns the next call into a 401, which leads
      // to the refresh and its refusal.
      server: (r) => {
        if (r.url.endsWith('/auth/refresh')) return { status: 401 };
        if (refused) return { status: 401 };
        return { status: 200, data: { id: 'r1', name: 'Mona' } };
      },
    });
    controllerOf(w);
    for (let i = 0; i < 200 && stateOf(w).phase === 'restoring'; i += 1) {
      jest.runOnlyPendingTimers();
      await Promise.resolve();
    }
    expect(stateOf(w).phase).toBe('signedIn');
    refused = true;
    // The call that ran into the refusal still fails for its own caller. The sign-out happens
    // beside it, through the controller's subscription to session refusals.
    await expect(w.store.get(authRepositoryProvider).memberships()).rejects.toMatchObject({
      statusCode: 401,
    });
    // On a refusal the controller clears the number and drops the resident's stores without
    // waiting for either, so both need this flush before they can be checked.
    await flush();
    expect(stateOf(w).phase).toBe('signedOut');
    expect([...w.values]).toEqual([['device_id', 'd7']]);
    expect([...w.preferences.values.keys()]).toEqual(leftAfterMona);
  });
});

// ---- code request ------------------------------------------------------------------------

describe('code request', () => {
  it('refuses a number it cannot read without sending, clearing an earlier failure', async () => {
    const w = world();
    const c = await restored(w);
    w.repo.requestResults = [failure('RATE_LIMITED', { status: 429 })];
    await c.requestOtp('01012345678');
    expect(stateOf(w).failure?.code).toBe('RATE_LIMITED');
    expect(await c.requestOtp('0123')).toBeUndefined();
    expect(stateOf(w)).toMatchObject({ invalidPhone: true, busy: false, failure: undefined });
    // The one call belongs to the first request. "0123" is turned down before the repository is
    // used, and the same change that sets `invalidPhone` clears the earlier failure, so the two
    // never show together.
    expect(w.repo.calls).toEqual([`request ${phone}`]);
  });

  it('sends the normalised number, records success and the onboarding step', async () => {
    const w = world();
    const c = await restored(w);
    // Left unawaited so that the state in between can be seen: `busy` is set before the first
    // await, so it is already true on the next line. The spaces and the leading 0 go, and " 010
    // 1234 5678 " becomes "+201012345678".
    const pending = c.requestOtp(' 010 1234 5678 ');
    expect(stateOf(w).busy).toBe(true);
    expect(await pending).toBe(phone);
    expect(stateOf(w)).toMatchObject({ busy: false, invalidPhone: false, failure: undefined });
    expect(w.analytics.events).toContainEqual(['otp_request', { outcome: 'success' }]);
    expect(w.analytics.open.get('onboarding_abandon')).toEqual({ step: 'otp' });
  });

  test.each([
    ['rate limited', failure('RATE_LIMITED', { status: 429 }), 'RATE_LIMITED'],
    ['offline', offline(), 'OFFLINE'],
    ['refused as invalid', failure('VALIDATION_FAILED', { status: 400 }), 'VALIDATION_FAILED'],
  ])('keeps the failure when %s', async (_, f, code) => {
    const w = world();
    const c = await restored(w);
    w.repo.requestResults = [f];
    expect(await c.requestOtp('01012345678')).toBeUndefined();
    expect(stateOf(w)).toMatchObject({ busy: false, failure: f });
    expect(w.analytics.events).toContainEqual([
      'otp_request',
      { outcome: 'fail', error_code: code },
    ]);
  });

  it('clears busy and lets an error that is not an ApiFailure through', async () => {
    const w = world();
    const c = await restored(w);
    // A plain `Error` is not shown to the user as a failure. It is thrown on to the caller, but
    // `busy` must be cleared first or the form would stay blocked.
    w.repo.requestResults = [new Error('bug')];
    await expect(c.requestOtp('01012345678')).rejects.toThrow('bug');
    expect(stateOf(w).busy).toBe(false);
  });
});

// ---- verification ------------------------------------------------------------------------

describe('code verification', () => {
  const wrong = (failedAttempts: number) =>
    failure('VALIDATION_FAILED', { status: 400, details: { failedAttempts } });

  it('counts attempts from the last code request and reports each failure', async () => {
    const w = world();
    const c = await restored(w);
    await c.requestOtp('01012345678');
    // The counter rises before each verification and returns to 0 only after a successful code
    // request. The two wrong codes therefore report 1 and 2, and the code entered after the second
    // request reports 1 again.
    w.repo.verifyResults = [wrong(1), wrong(2), failure('RATE_LIMITED', { status: 429 })];
    expect(await c.verifyOtp('111111', phone)).toBe(false);
    expect(stateOf(w).failure?.details).toEqual({ failedAttempts: 1 });
    await c.verifyOtp('222222', phone);
    await c.requestOtp('01012345678');
    await c.verifyOtp('333333', phone);
    const verifies = w.analytics.events.filter(([name]) => name === 'otp_verify');
    expect(verifies.map(([, p]) => [p?.attempt, p?.error_code])).toEqual([
      [1, 'VALIDATION_FAILED'],
      [2, 'VALIDATION_FAILED'],
      [1, 'RATE_LIMITED'],
    ]);
    expect(stateOf(w)).toMatchObject({ phase: 'signedOut', busy: false });
    expect(stateOf(w).failure?.code).toBe('RATE_LIMITED');
  });

  test.each([
    ['no session in the reply', failure('INVALID_SESSION')],
    ['offline', offline()],
    ['an expired code', failure('VALIDATION_FAILED', { status: 400 })],
  ])('stays signed out with the failure on %s', async (_, f) => {
    const w = world();
    const c = await restored(w);
    w.repo.verifyResults = [f];
    expect(await c.verifyOtp('123456', phone)).toBe(false);
    expect(stateOf(w)).toMatchObject({ phase: 'signedOut', failure: f, busy: false });
    // The number is written only after the server accepts the code, so a failed attempt leaves
    // none for a later restore to fall back on.
    expect(w.values.has('auth_phone')).toBe(false);
  });

  it('signs in with the resident, stores the number and closes the onboarding funnel', async () => {
    const w = world();
    const c = await restored(w);
    await c.requestOtp('01012345678');
    w.repo.residentResults = [mona];
    expect(await c.verifyOtp('123456', phone)).toBe(true);
    expect(stateOf(w)).toMatchObject({ phase: 'signedIn', resident: mona, busy: false });
    expect(w.values.get('auth_phone')).toBe(phone);
    expect(w.analytics.open.has('onboarding_abandon')).toBe(false);
    expect(w.analytics.names()).toEqual(expect.arrayContaining(['otp_verify', 'profile_complete']));
  });

  it('signs in with the number when "/me" fails after a good code, without profile_complete', async () => {
    const w = world();
    const c = await restored(w);
    // The code was accepted and the session exists, so a failing "/me" must not undo the sign-in.
    // The fallback resident has no name, hence no `profile_complete`; the attempt is 1 because no
    // code was verified before.
    w.repo.residentResults = [failure('INTERNAL', { status: 500 })];
    expect(await c.verifyOtp('123456', phone)).toBe(true);
    expect(stateOf(w).resident).toEqual({ id: phone, phone });
    expect(w.analytics.names()).not.toContain('profile_complete');
    expect(w.analytics.events).toContainEqual(['otp_verify', { outcome: 'success', attempt: 1 }]);
  });

  it('does not count a blank name as a completed profile', async () => {
    const w = world();
    const c = await restored(w);
    w.repo.residentResults = [{ ...mona, name: '   ' }];
    await c.verifyOtp('123456', phone);
    expect(w.analytics.names()).not.toContain('profile_complete');
  });
});

// ---- small operations --------------------------------------------------------------------

describe('profile and entry errors', () => {
  it('applies a resident only while signed in', async () => {
    const w = world();
    const c = await restored(w);
    c.applyResident(mona);
    expect(stateOf(w).resident).toBeUndefined();
    // A resident without a name signs in first, so that the second `applyResident` makes a visible
    // change. The first one, made while signed out, must be dropped, or a late profile reply could
    // put a resident into a signed-out state.
    w.repo.residentResults = [{ id: phone, phone }];
    await c.verifyOtp('123456', phone);
    c.applyResident(mona);
    expect(stateOf(w)).toMatchObject({ phase: 'signedIn', resident: mona });
  });

  it('clears the entry error, and publishes nothing when there is none', async () => {
    const w = world();
    const c = await restored(w);
    await c.requestOtp('12');
    c.clearEntryError();
    expect(stateOf(w).invalidPhone).toBe(false);
    const before = stateOf(w);
    c.clearEntryError();
    // `toBe` compares identity. An equal but newly published state would pass `toEqual`, yet would
    // still notify the subscribers for nothing.
    expect(stateOf(w)).toBe(before);
  });
});

describe('onboarding funnel', () => {
  test.each([
    ['consent given', true, ['onboarding_view'], { step: 'phone' }],
    ['consent refused', false, [], undefined],
    ['consent never asked', undefined, [], undefined],
  ])('with %s', async (_, consent, events, open) => {
    const w = world({ consent });
    const c = await restored(w);
    c.enterOnboarding();
    expect(w.analytics.names()).toEqual(events);
    expect(w.analytics.open.get('onboarding_abandon')).toEqual(open);
  });

  it('opens once, and never while signed in', async () => {
    const w = world();
    const c = await restored(w);
    c.enterOnboarding();
    c.enterOnboarding();
    expect(w.analytics.names()).toEqual(['onboarding_view']);

    // A second world is needed, because the funnel of the first is already open and would hide
    // whether being signed in alone stops it.
    const signedIn = world({ storage: { auth_token: 'at' } });
    signedIn.repo.residentResults = [mona];
    const c2 = await restored(signedIn);
    c2.enterOnboarding();
    expect(signedIn.analytics.names()).toEqual([]);
  });
});

// ---- sign-out ----------------------------------------------------------------------------

describe('sign-out', () => {
  async function signedIn() {
    const w = world({
      storage: { auth_token: 'at', auth_refresh_token: 'rt', auth_phone: phone, device_id: 'd9' },
      preferences: keptOnDevice,
    });
    w.repo.residentResults = [mona];
    const c = await restored(w);
    return { w, c };
  }

  it('removes the device token first, then ends the session, and lands signed out', async () => {
    const { w, c } = await signedIn();
    w.clearDeviceToken.mockImplementation(async () => {
      expect(w.repo.calls).not.toContain('logout');
    });
    await c.logout();
    expect(w.clearDeviceToken).toHaveBeenCalledTimes(1);
    // Compares the whole state, so a resident or failure left over from the session would fail
    // here, as would a `busy` still set by the sign-out.
    expect(stateOf(w)).toEqual({ phase: 'signedOut', busy: false, invalidPhone: false });
    expect(w.analytics.names()).toContain('logout');
  });

  it.each([
    ['a sign-out', {}],
    ['a deletion that ended every session', { endedOnServer: true }],
  ])('drops every store of the resident after %s, and nothing else', async (_, options) => {
    const { w, c } = await signedIn();
    await c.logout(options);
    // `logout` resolves without waiting for the resident's stores to be dropped, so the
    // preferences are settled only after this flush.
    await flush();
    expect([...w.preferences.values.keys()]).toEqual(leftAfterMona);
  });

  it('tells the rest of the app who is signed in, and that nobody is after the sign-out', async () => {
    const { w, c } = await signedIn();
    // `toEqual` overlooks undefined properties but not false ones, so outside a sign-out the
    // published entry must not carry `ending: false`.
    expect(w.store.get(signInProvider)).toEqual({ phase: 'signedIn', resident: mona });
    expect(w.store.get(signedInResidentProvider)).toBe('r1');
    await c.logout();
    expect(w.store.get(signInProvider)).toEqual({ phase: 'signedOut', resident: undefined });
    expect(w.store.get(signedInResidentProvider)).toBeUndefined();
  });

  it('says the sign-out has begun until the resident is signed out', async () => {
    const { w, c } = await signedIn();
    // Not awaited, because the mark is published at once, before the calls in flight have
    // answered. The later `logout` joins this same ending instead of starting another, and removes
    // the mark before it publishes signed out.
    void c.beginSignOut();
    expect(w.store.get(signInProvider)).toEqual({
      phase: 'signedIn',
      resident: mona,
      ending: true,
    });
    await c.logout();
    expect(w.store.get(signInProvider).ending).toBeUndefined();
  });

  it('signs out even when removing the device token throws, keeping the device id', async () => {
    const { w, c } = await signedIn();
    // The device token is removed on a best-effort basis: its error is caught on its own, so the
    // session still goes on to be ended and its tokens deleted.
    w.clearDeviceToken.mockRejectedValue(new Error('unreachable'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await c.logout();
    warn.mockRestore();
    expect(stateOf(w).phase).toBe('signedOut');
    expect([...w.values]).toEqual([['device_id', 'd9']]);
  });

  it('signs out with the real repositories while the server is unreachable', async () => {
    const w = world({
      storage: { auth_token: 'at', auth_refresh_token: 'rt', auth_phone: phone, device_id: 'd9' },
    });
    const { adapter, seen } = fakeHttpAdapter(() => ({ fault: 'network' }));
    const http = createAxios({ adapter });
    // Both repositories are replaced before the controller is built, so the restore's "/me"
    // already runs into the dead network. They share the world's storage, where the result is
    // checked.
    w.store.set(authRepositoryProvider, new HttpAuthRepository(http, w.storage, {}));
    w.store.set(deviceTokenRepositoryProvider, new HttpDeviceTokenRepository(http, w.storage));
    const c = controllerOf(w);
    await flush();
    expect(stateOf(w).resident).toEqual({ id: phone, phone });
    await c.logout();
    expect(stateOf(w).phase).toBe('signedOut');
    expect([...w.values]).toEqual([['device_id', 'd9']]);
    // All three calls were tried, which shows that no failure stopped the step after it: the
    // restore fell back to the number, and the failed DELETE did not hold back the logout.
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /me',
      'DELETE /me/device-token',
      'POST /auth/logout',
    ]);
  });

  describe('over the real client', () => {
    // Stays a no-op until the handler receives "/bookings" and puts the resolver of that reply
    // here. Holding the reply back is what keeps a call in flight while the sign-out begins.
    let answerBookings: () => void = () => undefined;
    async function signedInOver() {
      const w = world({
        storage: { auth_token: 'at', auth_refresh_token: 'rt', auth_phone: phone, device_id: 'd9' },
        server: (r) => {
          if (r.url.endsWith('/bookings')) {
            return new Promise<FakeReply>((resolve) => {
              answerBookings = () => resolve({ status: 200, data: { data: [] } });
            });
          }
          if (r.method === 'GET' && r.url.endsWith('/me')) {
            return { status: 200, data: { data: { id: 'r1', full_name_en: 'Mona' } } };
          }
          return { status: 204 };
        },
      });
      const http = w.store.get(apiClientProvider).http;
      // Uses the same shared client as the rest, so the DELETE of the device token passes the
      // session gate and appears in `sent`.
      w.store.set(deviceTokenRepositoryProvider, new HttpDeviceTokenRepository(http, w.storage));
      const c = await restored(w);
      expect(stateOf(w).phase).toBe('signedIn');
      const sent = () => w.seen.map((r) => `${r.method} ${new URL(r.url).pathname}`);
      return { w, c, http, sent };
    }

    it('lets the calls in flight answer, sends nothing else, then the sign-out calls', async () => {
      const { w, c, http, sent } = await signedInOver();
      const inFlight = http.get('/bookings');
      // Lets the bookings call reach the handler before the sign-out begins. It then counts as in
      // flight, and `answerBookings` holds its resolver.
      await flush();
      const out = c.logout();
      // Microtasks only: the wait for the calls in flight has a time limit.
      for (let i = 0; i < 50; i += 1) await Promise.resolve();
      await expect(http.get('/me/roles')).rejects.toMatchObject({ code: 'ERR_CANCELED' });
      // With bookings still open, neither the refused "/me/roles" nor the sign-out's own calls
      // have reached the server.
      expect(sent()).toEqual(['GET /v1/me', 'GET /v1/bookings']);
      answerBookings();
      await inFlight;
      // Stops as soon as the fourth request is seen. A further flush could fire the timer that
      // opens the gate again, and the refusal checked below would no longer happen.
      for (let i = 0; i < 5 && sent().length < 4; i += 1) await flush();
      await out;
      expect(sent().slice(2)).toEqual(['DELETE /v1/me/device-token', 'POST /v1/auth/logout']);
      expect(stateOf(w).phase).toBe('signedOut');
      // What the resident's rebuilt entries start on this turn is still refused; after it, the
      // app's own calls go again, without the session.
      await expect(http.get('/me/data-requests')).rejects.toMatchObject({ code: 'ERR_CANCELED' });
      // Fires the zero-delay timer set when the controller left the signed-in phase, which opens
      // the gate for calls without a session.
      jest.runOnlyPendingTimers();
      await http.get('/catalogue/categories');
      expect(w.seen.at(-1)?.headers.authorization).toBeUndefined();
    });

    it('sends nothing after a deletion that ended every session', async () => {
      const { w, c, sent } = await signedInOver();
      await c.logout({ endedOnServer: true });
      // The only request is the restore's own "/me": with every session already ended on the
      // server, the sign-out just clears the local tokens.
      expect(sent()).toEqual(['GET /v1/me']);
      expect(stateOf(w).phase).toBe('signedOut');
      expect([...w.values]).toEqual([['device_id', 'd9']]);
    });
  });

  it('stops a pending foreground re-read from signing the next person in', async () => {
    const w = world({ storage: { auth_token: 'at', auth_phone: phone } });
    // The offline start leaves the resident marked as stale, which would make the next foreground
    // read "/me" again. The sign-out must drop that mark, so the calls end with "logout".
    w.repo.residentResults = [offline()];
    const c = await restored(w);
    await c.logout();
    w.foreground();
    await flush();
    expect(w.repo.calls).toEqual(['me', 'logout']);
  });
});
