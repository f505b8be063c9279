/*
 * Checks the state a session shares: the community in scope, the community a guest has chosen and
 * stored, and who is signed in. Tests that need state build their own root store, with storage
 * replaced through overrides, so no test sees another's values. The sign-in tests write through
 * `publishSignIn` or straight to `signInSource`, then read the atoms derived from it. Those on the
 * guest controller use fake timers, because the stored community arrives after the controller has
 * been made.
 */
import { createRootStore, override } from '@/core/state';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';

import { communityIdProvider, communityScopeProvider } from './community_scope';
import {
  GuestCommunity,
  guestCommunityProvider,
  guestCommunityStoreProvider,
  SharedPrefsGuestCommunityStore,
} from './guest_community';
import type { GuestCommunityStore } from './guest_community';
import type { Resident } from './resident';
import {
  onResidentChange,
  ownPhoneProvider,
  publishSignIn,
  signInProvider,
  signInSource,
  signedInResidentProvider,
} from './sign_in';
import type { SignIn } from './sign_in';

describe('CommunityScope', () => {
  it('is read at the moment of use and watched through its entry', () => {
    const store = createRootStore();
    const seen: (string | undefined)[] = [];
    // Subscribing does not call the listener, so `seen` holds changes only and the first undefined
    // is not in it.
    store.sub(communityIdProvider, () => seen.push(store.get(communityIdProvider)));
    const scope = store.get(communityScopeProvider);
    expect(scope.communityId).toBeUndefined();
    scope.communityId = 'c-1';
    scope.communityId = undefined;
    expect(seen).toEqual(['c-1', undefined]);
  });
});

describe('GuestCommunity', () => {
  // Only the id decides whether there is a community, and it has to be a text. An empty or padded
  // id is kept exactly as it is, while a name of the wrong type is merely left out.
  it.each([
    [
      { id: 'c1', name_ar: 'الرحاب', name_en: 'Rehab' },
      new GuestCommunity('c1', 'الرحاب', 'Rehab'),
    ],
    [{ id: '', name_ar: 7 }, new GuestCommunity('')],
    [{ id: ' c2 ', name_en: null }, new GuestCommunity(' c2 ')],
    [{ id: 5 }, undefined],
    [['c1'], undefined],
    ['c1', undefined],
    [null, undefined],
  ])('fromJson(%j)', (value, want) => {
    expect(GuestCommunity.fromJson(value)).toEqual(want);
  });

  // `toEqual` tells null from undefined, so the missing name must really be written as null.
  it('writes a missing name as null', () => {
    expect(new GuestCommunity('c1', undefined, 'Rehab').toJson()).toEqual({
      id: 'c1',
      name_ar: null,
      name_en: 'Rehab',
    });
  });

  // A missing name gives way to the other language, whichever was asked for. The result is
  // undefined only when both names are missing.
  it.each([
    ['ar', 'الرحاب', 'Rehab', 'الرحاب'],
    ['en', 'الرحاب', 'Rehab', 'Rehab'],
    ['ar', undefined, 'Rehab', 'Rehab'],
    ['fr', 'الرحاب', undefined, 'الرحاب'],
    ['en', undefined, undefined, undefined],
  ])('nameFor(%j) with %j / %j gives %j', (code, ar, en, want) => {
    expect(new GuestCommunity('c', ar, en).nameFor(code)).toBe(want);
  });
});

describe('SharedPrefsGuestCommunityStore', () => {
  // Text that can't be read counts as nothing stored: `load` resolves to undefined and does not
  // reject.
  it.each([
    ['nothing stored', undefined, undefined],
    ['a text that is no JSON', '{oops', undefined],
    ['JSON without a text id', '{"id": 3}', undefined],
    [
      'a stored community',
      '{"id":"c1","name_ar":null,"name_en":"Rehab"}',
      new GuestCommunity('c1', undefined, 'Rehab'),
    ],
  ])('loads %s', async (_name, text, want) => {
    const prefs = new MemoryPreferences(text === undefined ? {} : { 'ovil.guest_community': text });
    expect(await new SharedPrefsGuestCommunityStore(prefs).load()).toEqual(want);
  });

  it('saves what it loads', async () => {
    const prefs = new MemoryPreferences();
    const communities = new SharedPrefsGuestCommunityStore(prefs);
    await communities.save(new GuestCommunity('c1', 'الرحاب'));
    expect(await communities.load()).toEqual(new GuestCommunity('c1', 'الرحاب'));
  });
});

describe('GuestCommunityController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The override goes in as the store is created, before the controller is first read, so the
  // controller never meets the real storage.
  function world(communities: GuestCommunityStore) {
    const store = createRootStore([override(guestCommunityStoreProvider, communities)]);
    return { store, controller: store.get(guestCommunityProvider.controller) };
  }

  it('loads the stored community on the next turn', async () => {
    const prefs = new MemoryPreferences({ 'ovil.guest_community': '{"id":"c1"}' });
    // Only the preferences are replaced here, so the provider's own community store does the
    // reading, key and JSON included.
    const store = createRootStore([override(preferencesProvider, prefs)]);
    const controller = store.get(guestCommunityProvider.controller);
    expect(controller.state).toBeUndefined();
    await jest.runOnlyPendingTimersAsync();
    expect(controller.state).toEqual(new GuestCommunity('c1'));
  });

  it('keeps a community chosen before the stored one was read', async () => {
    // `finish` gets its value only when `load` is called. The pending timers must therefore run
    // before the test can call it.
    let finish!: (c: GuestCommunity) => void;
    const saved: GuestCommunity[] = [];
    const w = world({
      load: () => new Promise((resolve) => (finish = resolve)),
      save: async (c) => void saved.push(c),
    });
    await jest.runOnlyPendingTimersAsync();
    await w.controller.choose(new GuestCommunity('chosen'));
    // The stored community arrives after the choice and must not replace it. `saved` then holds
    // just 'chosen', so the late load is not written back either.
    finish(new GuestCommunity('stored'));
    await jest.runOnlyPendingTimersAsync();
    expect(w.controller.state?.id).toBe('chosen');
    expect(saved.map((c) => c.id)).toEqual(['chosen']);
  });

  // `choose` resolves although `save` rejects, so a caller can await it without handling storage
  // errors. The choice still stands in the state.
  it('keeps a choice for the run when saving fails, and survives a failing load', async () => {
    const w = world({
      load: async () => Promise.reject(new Error('disk')),
      save: async () => Promise.reject(new Error('disk')),
    });
    await jest.runOnlyPendingTimersAsync();
    await expect(w.controller.choose(new GuestCommunity('c9'))).resolves.toBeUndefined();
    expect(w.controller.state?.id).toBe('c9');
  });
});

describe('the signed-in resident', () => {
  const mona: Resident = { id: 'r1', phone: '+201012345678' };

  // Four publishes give two signals. 'restoring' is already the initial state, and the second
  // 'signedIn' passes the same record. Records are compared by reference, so an equal copy of
  // `mona` would signal again.
  it('changes only with the phase or the resident record', () => {
    const store = createRootStore();
    const seen: SignIn[] = [];
    store.sub(signInProvider, () => seen.push(store.get(signInProvider)));
    publishSignIn(store, { phase: 'restoring' });
    publishSignIn(store, { phase: 'signedIn', resident: mona });
    publishSignIn(store, { phase: 'signedIn', resident: mona });
    publishSignIn(store, { phase: 'signedOut' });
    expect(seen.map((s) => s.phase)).toEqual(['signedIn', 'signedOut']);
  });

  // The phase is checked before the record, so a resident left over after signing out gives
  // neither an id nor a number. An empty phone reads as undefined, which spares readers a second
  // test for "not known".
  test.each<[string, SignIn, string | undefined, string | undefined]>([
    ['restoring', { phase: 'restoring' }, undefined, undefined],
    ['signed in', { phase: 'signedIn', resident: mona }, 'r1', '+201012345678'],
    [
      'signed in without a number',
      { phase: 'signedIn', resident: { id: 'r2', phone: '' } },
      'r2',
      undefined,
    ],
    [
      'signed out with a stale record',
      { phase: 'signedOut', resident: mona },
      undefined,
      undefined,
    ],
  ])('%s gives the resident id and the own number', (_name, signIn, id, phone) => {
    const store = createRootStore();
    store.set(signInSource, signIn);
    expect(store.get(signedInResidentProvider)).toBe(id);
    expect(store.get(ownPhoneProvider)).toBe(phone);
  });

  // The spread makes a new record, so `signInProvider` does change on the second publish, but the
  // id is still 'r1' and nothing is reported. Signing out reports undefined, and 'r2' follows. The
  // starting value is taken as known when the listener is added, so it is not reported.
  it('signals a change of resident, not a profile update of the same one', () => {
    const store = createRootStore();
    const changes: (string | undefined)[] = [];
    onResidentChange(store, signedInResidentProvider, (id) => changes.push(id));
    publishSignIn(store, { phase: 'signedIn', resident: mona });
    publishSignIn(store, { phase: 'signedIn', resident: { ...mona, name: 'Mona' } });
    publishSignIn(store, { phase: 'signedOut' });
    publishSignIn(store, { phase: 'signedIn', resident: { id: 'r2', phone: '' } });
    expect(changes).toEqual(['r1', undefined, 'r2']);
  });
});
