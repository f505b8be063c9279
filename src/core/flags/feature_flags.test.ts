/*
 * Pins down how a flag's value comes from the server's answer, its default and the release phase,
 * and how the controller keeps the latest answer in the store. The first groups build FeatureFlags
 * directly or from a response body and ask isOn. The repository group checks the request that is
 * sent. The controller groups put a fake load into a fresh store, call refresh and read the result
 * back through the providers, so each test must await refresh before it looks.
 */
import { communityScopeProvider } from '@/core/session/community_scope';
import { createRootStore, override } from '@/core/state';
import { deferred } from '@/test/promises';

import {
  FeatureFlags,
  featureFlagsFromBody,
  featureFlagsProvider,
  featureFlagsRepositoryProvider,
  flagProvider,
  flagsSettledProvider,
  HttpFeatureFlagsRepository,
  releasedInThisBuild,
} from './feature_flags';
import type { FeatureFlagsRepository } from './feature_flags';

/**
 * With no argument this stands for a server that sent nothing, so isOn has only defaults and the
 * phase to go by.
 */
const phase2 = (flags: Record<string, boolean> = {}) => new FeatureFlags('c1', flags, 2);

describe('FeatureFlags.isOn in this build (phase 2)', () => {
  // [key, nothing sent, server true, server false]
  it.each([
    ['module.booking', true, true, false],
    ['module.payments', true, true, false],
    ['module.warranty', true, true, false],
    ['module.permits', false, false, false],
    ['module.delegate_portal', false, false, false],
    ['module.common_parts', false, false, false],
    ['ovil_care', false, false, false],
    ['dues', false, false, false],
    ['wallet_spend', false, true, false],
    ['community_credits', false, true, false],
    ['amenities', false, true, false],
    ['gate_passes', false, true, false],
    ['polls', false, true, false],
    ['recurring_bookings', false, true, false],
    ['household_delegates', false, true, false],
    ['building_invoicing', false, false, false],
    ['agent_cash_in', false, true, false],
    ['masked_calling', false, false, false],
    ['building_subscriptions', false, false, false],
    ['unknown.flag', false, true, false],
  ])('%s: default %s, server true %s, server false %s', (key, byDefault, whenTrue, whenFalse) => {
    // The rows fall into three patterns. module.booking is on until the server sends false; polls
    // is off until the server sends true; module.permits stays off even when the server sends
    // true, because phase 2 has not released it. A key nobody listed, unknown.flag, behaves like
    // polls.
    expect([
      phase2().isOn(key),
      phase2({ [key]: true }).isOn(key),
      phase2({ [key]: false }).isOn(key),
    ]).toEqual([byDefault, whenTrue, whenFalse]);
  });

  it('reads no inherited member as a flag', () => {
    // Plain objects inherit constructor and toString, so a bare lookup by key would find a
    // function, which is truthy, where no flag was sent.
    expect(phase2().isOn('constructor')).toBe(false);
    expect(phase2().isOn('toString')).toBe(false);
  });
});

describe('releasedInThisBuild', () => {
  it.each([
    ['ovil_care', 4, true],
    ['ovil_care', 3, false],
    ['module.permits', undefined, false],
    ['module.permits', 3, true],
    ['masked_calling', 98, false],
    ['masked_calling', 99, true],
    ['module.booking', 0, true],
    ['never.heard.of', 0, true],
  ])('%s at phase %s: %s', (key, phase, want) => {
    // The row without a phase leaves the argument out, so the function's own default decides. The
    // release phase itself counts as released: ovil_care is out at 3 and in at 4.
    expect(phase === undefined ? releasedInThisBuild(key) : releasedInThisBuild(key, phase)).toBe(
      want,
    );
  });

  it.each<[string, Record<string, boolean>, boolean]>([
    ['dues', { dues: true }, true],
    ['dues', { dues: false }, false],
    ['dues', {}, false],
    ['masked_calling', { masked_calling: true }, false],
  ])('a test build releasing dues: %s with the server saying %j is %s', (key, flags, want) => {
    // The set lifts the phase limit only for the keys it holds, and only that limit: dues still
    // needs a true from the server, and masked_calling, not in the set, stays off.
    expect(new FeatureFlags('c1', flags, 2, new Set(['dues'])).isOn(key)).toBe(want);
  });

  it('lets a later phase switch a module on with the server', () => {
    expect(new FeatureFlags(undefined, { 'module.permits': true }, 3).isOn('module.permits')).toBe(
      true,
    );
  });
});

describe('featureFlagsFromBody', () => {
  it.each([
    [
      'booleans only',
      { community_id: 'c1', flags: { a: true, b: false, c: 'true', d: 1, e: null } },
      'c1',
      { a: true, b: false },
    ],
    ['an empty community id kept', { community_id: '', flags: {} }, '', {}],
    [
      'a community id that is no text',
      { community_id: 7, flags: { a: true } },
      undefined,
      { a: true },
    ],
    ['flags under "data" are not read', { data: { flags: { a: true } } }, undefined, {}],
    ['flags as a list', { flags: [true] }, undefined, {}],
    ['a list body', [1], undefined, {}],
    ['no body', null, undefined, {}],
  ])('%s', (_name, body, communityId, flags) => {
    const read = featureFlagsFromBody(body);
    // Bad parts are dropped one by one instead of failing the whole read: a numeric community id
    // becomes undefined while its flags are kept. An empty id is still text, so it stays.
    expect([read.communityId, read.flags, read.releasePhase]).toEqual([communityId, flags, 2]);
  });

  it('ignores a server "true" text: the default applies', () => {
    // The text 'false' is not a boolean, so it is dropped and module.booking falls back to its
    // default, on. Reading the text as a value would have turned it off.
    expect(
      featureFlagsFromBody({ flags: { 'module.booking': 'false' } }).isOn('module.booking'),
    ).toBe(true);
  });
});

describe('HttpFeatureFlagsRepository', () => {
  it.each([
    ['with a community', 'c1', { params: { community_id: 'c1' } }],
    ['without one', undefined, undefined],
  ])('asks for the flags %s', async (_name, id, options) => {
    const get = jest.fn(async () => ({ data: { flags: { polls: true } } }));
    const flags = await new HttpFeatureFlagsRepository({ get } as never).load(id);
    // Without a community the options are undefined, not params holding an empty id.
    expect(get).toHaveBeenCalledWith('/feature-flags', options);
    expect(flags.isOn('polls')).toBe(true);
  });
});

describe('FeatureFlagsController', () => {
  // Each call makes its own store, and the controller comes from that same store, so what refresh
  // changes is what the providers read.
  function world(load: FeatureFlagsRepository['load']) {
    const store = createRootStore([override(featureFlagsRepositoryProvider, { load })]);
    return { store, controller: store.get(featureFlagsProvider.controller) };
  }

  it('starts with defaults and phases only, and follows a refresh', async () => {
    const w = world(
      async (id) => new FeatureFlags(id, { polls: true, 'module.booking': false }, 2),
    );
    const polls = flagProvider('polls');
    // The two flags start at opposite defaults and the server reverses both, so the later checks
    // can pass only if the answer reached the providers.
    expect(w.store.get(polls)).toBe(false);
    expect(w.store.get(flagProvider('module.booking'))).toBe(true);
    await w.controller.refresh('c1');
    expect(w.store.get(polls)).toBe(true);
    expect(w.store.get(flagProvider('module.booking'))).toBe(false);
    expect(w.controller.state.communityId).toBe('c1');
  });

  it('counts a community as read once its read answered or failed', async () => {
    const w = world(async (id) => {
      if (id === 'down') throw new Error('offline');
      return new FeatureFlags(id, {}, 2);
    });
    expect(w.store.get(flagsSettledProvider).size).toBe(0);
    // Both awaits must resolve, the failed load included. A failure still settles its community,
    // so code waiting on this set is not held up while offline.
    await w.controller.refresh('c1');
    await w.controller.refresh('down');
    expect([...w.store.get(flagsSettledProvider)]).toEqual(['c1', 'down']);
  });

  it('takes the community scope when no id is given', async () => {
    const load = jest.fn(async (id: string | undefined) => new FeatureFlags(id, {}, 2));
    const w = world(load);
    // The scope object is changed in place and before the refresh, which has to read the id from
    // it when called without one.
    w.store.get(communityScopeProvider).communityId = 'c7';
    await w.controller.refresh();
    expect(load).toHaveBeenCalledWith('c7');
  });

  it('keeps the previous community’s values when a refresh fails', async () => {
    let fail = false;
    const w = world(async (id) => {
      if (fail) throw new Error('offline');
      return new FeatureFlags(id, { polls: true }, 2);
    });
    await w.controller.refresh('c1');
    fail = true;
    // The load rejects, yet refresh resolves: callers get no error, and the state goes on
    // describing c1 with its flags, not c2 with none.
    await expect(w.controller.refresh('c2')).resolves.toBeUndefined();
    expect(w.controller.state.communityId).toBe('c1');
    expect(w.controller.state.isOn('polls')).toBe(true);
  });

  it('keeps the newest request’s answer when refreshes overlap', async () => {
    const answers = new Map([
      ['old', deferred<FeatureFlags>()],
      ['new', deferred<FeatureFlags>()],
    ]);
    const w = world((id) => answers.get(id!)!.promise);
    const first = w.controller.refresh('old');
    const second = w.controller.refresh('new');
    // The answers arrive in reverse order of the requests. Storing whichever came last would leave
    // 'old' in the state, so the late answer to the earlier request has to be discarded.
    answers.get('new')!.resolve(new FeatureFlags('new', {}, 2));
    answers.get('old')!.resolve(new FeatureFlags('old', {}, 2));
    // Both refreshes must finish first; checking earlier could miss the old answer overwriting the
    // new one.
    await Promise.all([first, second]);
    expect(w.controller.state.communityId).toBe('new');
  });
});
