/*
 * Drives CurrentUnitController in a root store with hand-made services, and compares its state
 * with the scope it wrote and the refreshes it asked for. setup builds the controller and returns
 * handles that change the phase or the language, queue a memberships answer or fire the access
 * signal. Many tests finish one load, change one thing and look again; deferred promises let a
 * test decide in which order overlapping reads end.
 */
import { atom } from 'jotai';

import { ApiFailure } from '@/core/network/api_failure';
import { createRootStore } from '@/core/state';
import { onChangedOutside } from '@/core/state/freshness';
import type { Store } from '@/core/state';
import type { AppLocale } from '@/l10n';
import { deferred, settleAll } from '@/test/promises';

import {
  CurrentUnitController,
  lostMembershipOf,
  readableLabels,
  selectedMembership,
} from './current_unit_controller';
import type { CurrentUnitServices, SignInView, UnitDirectory } from './current_unit_controller';
import type { DirectoryFacts } from './property_directory';
import type { PropertyMembership } from './resident';

const failure = (code = 'OFFLINE') =>
  new ApiFailure({ kind: 'offline', code, messageEn: 'Offline', messageAr: 'غير متصل' });

/**
 * The label defaults to the id, which readableLabels treats as no name: m('a') has label "a" and
 * unit id "u-a", and alone in a list it is shown as "Your unit". A test that needs a named unit
 * passes a label.
 */
const m = (id: string, over: Partial<PropertyMembership> = {}): PropertyMembership => ({
  id,
  label: id,
  communityId: 'c1',
  unitId: `u-${id}`,
  canApproveQuotes: false,
  propertyKind: 'unknown',
  canViewFinancials: false,
  ...over,
});

const emptyDirectory: UnitDirectory = {
  communities: async () => [],
  blocks: async () => [],
  units: async () => [],
};

function setup(
  opts: {
    phase?: SignInView['phase'];
    language?: AppLocale;
    directory?: UnitDirectory;
    memberships?: () => Promise<readonly PropertyMembership[]>;
  } = {},
) {
  const accessListeners = new Set<() => void>();
  const signIn = atom<SignInView>({ phase: opts.phase ?? 'signedIn' });
  const language = atom<AppLocale>(opts.language ?? 'en');
  const calls = { flags: [] as (string | undefined)[], roles: 0, loaded: 0 };
  let scope: string | undefined;
  // One-shot answers, taken first in, first out, ahead of opts.memberships. A queued answer shapes
  // a single read; once the queue is empty the default serves again, or an empty list when the
  // test gave none.
  const answers: (() => Promise<readonly PropertyMembership[]>)[] = [];
  const services: CurrentUnitServices = {
    signIn,
    language,
    memberships: () => (answers.shift() ?? opts.memberships ?? (async () => []))(),
    directory: opts.directory ?? emptyDirectory,
    isApiFailure: (e): e is ApiFailure => e instanceof ApiFailure,
    readScope: () => scope,
    writeScope: (id) => void (scope = id),
    refreshFlags: (id) => void calls.flags.push(id),
    refreshRoles: () => void (calls.roles += 1),
    screenLoaded: () => void (calls.loaded += 1),
    accessMayHaveChanged: (listener) => {
      accessListeners.add(listener);
      return () => void accessListeners.delete(listener);
    },
  };
  const store: Store = createRootStore();
  const controller = new CurrentUnitController(store, services);
  return {
    store,
    controller,
    calls,
    // A function, because writeScope replaces the closure's variable; a plain property would keep
    // the value it had when setup returned.
    scope: () => scope,
    answerNext: (answer: () => Promise<readonly PropertyMembership[]>) => answers.push(answer),
    setPhase: (phase: SignInView['phase']) => store.set(signIn, { phase }),
    setLanguage: (code: AppLocale) => store.set(language, code),
    accessMayHaveChanged: () => accessListeners.forEach((listener) => listener()),
  };
}

describe('readableLabels', () => {
  // A label equal to the membership id or the unit id counts as no name. Numbers run over the
  // nameless units only: in the third row "c" stands third in the list but becomes "Unit 2",
  // because "Villa 9" takes no number. The last two rows settle the languages: the app language's
  // unit label wins, and the English one fills in when Arabic has none.
  test.each<[string, PropertyMembership[], AppLocale, string[]]>([
    ['one nameless unit', [m('a')], 'en', ['Your unit']],
    ['one nameless unit in Arabic', [m('a')], 'ar', ['وحدتك']],
    [
      'numbering counts the nameless only',
      [m('a'), m('b', { label: 'Villa 9' }), m('c')],
      'en',
      ['Unit 1', 'Villa 9', 'Unit 2'],
    ],
    ['numbered in Arabic', [m('a'), m('b')], 'ar', ['الوحدة 1', 'الوحدة 2']],
    ['a label equal to the unit id is nameless', [m('a', { label: 'u-a' })], 'en', ['Your unit']],
    ['a named single unit keeps its name', [m('a', { label: 'Flat 3' })], 'en', ['Flat 3']],
    [
      'the English unit label serves Arabic too',
      [m('a', { unitLabelEn: 'Garden flat' })],
      'ar',
      ['Garden flat'],
    ],
    [
      'the label of the app language wins',
      [m('a', { label: 'x', unitLabelAr: 'شقة', unitLabelEn: 'Flat' })],
      'ar',
      ['شقة'],
    ],
  ])('%s', (_name, list, language, labels) => {
    expect(readableLabels(list, language).map((x) => x.label)).toEqual(labels);
  });
});

describe('CurrentUnitController', () => {
  it('loads on the first turn when signed in, publishes the community and refreshes flags and roles', async () => {
    const t = setup({ memberships: async () => [m('a', { communityId: 'c7' })] });
    // Read before any await: loading is already true once the constructor has returned, so the
    // still empty list can't pass for an answer.
    expect(t.controller.state.loading).toBe(true);
    await settleAll();
    await settleAll();
    expect(t.controller.state).toMatchObject({
      loading: false,
      selectedId: 'a',
      failure: undefined,
    });
    expect(t.scope()).toBe('c7');
    // Exact equality on the whole log, so a second load or an extra refresh during the start would
    // fail here too.
    expect(t.calls).toEqual({ flags: ['c7'], roles: 1, loaded: 1 });
  });

  it('names units from the directory before numbering the rest', async () => {
    // The id matches the unit id m('a') gets by default. Nothing is listed for "u-b", so the
    // second unit stays nameless.
    const units: DirectoryFacts[] = [{ id: 'u-a', nameAr: 'شقة ٤', nameEn: 'Flat 4' }];
    const directory: UnitDirectory = { ...emptyDirectory, units: async () => units };
    const t = setup({ directory, memberships: async () => [m('a'), m('b')] });
    await t.controller.load();
    // The one unit left without a name is "Unit 1", not "Your unit", since the list holds two
    // memberships. The number also starts at 1 although the unit stands second.
    expect(t.controller.state.memberships.map((x) => x.label)).toEqual(['Flat 4', 'Unit 1']);
  });

  it('still loads when every directory read fails', async () => {
    // Promise<never> fits all three directory reads, so one function can fail each of them.
    // Directory names are optional to a load: without them the units are numbered and load() still
    // resolves.
    const fail = async (): Promise<never> => {
      throw failure();
    };
    const t = setup({
      directory: { communities: fail, blocks: fail, units: fail },
      memberships: async () => [m('a'), m('b')],
    });
    await t.controller.load();
    expect(t.controller.state.memberships.map((x) => x.label)).toEqual(['Unit 1', 'Unit 2']);
  });

  it('keeps the selected unit across reloads, and falls back to the first when it is gone', async () => {
    const t = setup({
      memberships: async () => [m('a', { communityId: 'c1' }), m('b', { communityId: 'c2' })],
    });
    await t.controller.load();
    t.controller.select('b');
    await t.controller.load();
    expect(selectedMembership(t.controller.state)?.id).toBe('b');
    // Unit b is missing from this answer, so the selection can't be kept: the first unit becomes
    // current and the scope has to move from c2 back to c1 with it.
    t.answerNext(async () => [m('a', { communityId: 'c1' })]);
    await t.controller.load();
    expect(t.controller.state.selectedId).toBe('a');
    expect(t.scope()).toBe('c1');
  });

  // The last column is the full flag log: the first entry comes from the load, the second from
  // select. The second entry is also the scope expected afterwards. Choosing the current unit
  // again still refreshes, so c1 appears twice, and "zz" matches no membership, so unit a of c1
  // becomes current.
  test.each<[string, string, (string | undefined)[]]>([
    ['another community', 'b', ['c1', 'c2']],
    ['the current unit again', 'a', ['c1', 'c1']],
    ['an unknown id, which makes the first unit current', 'zz', ['c1', 'c1']],
  ])('select %s writes the scope and reloads the flags', async (_name, id, flags) => {
    const t = setup({
      memberships: async () => [m('a', { communityId: 'c1' }), m('b', { communityId: 'c2' })],
    });
    await t.controller.load();
    t.controller.select(id);
    expect(t.calls.flags).toEqual(flags);
    expect(t.scope()).toBe(flags[1]);
  });

  it('keeps the last good memberships and selection beside a failed reload', async () => {
    const t = setup({
      memberships: async () => [m('a', { communityId: 'c1' }), m('b', { communityId: 'c2' })],
    });
    await t.controller.load();
    t.controller.select('b');
    const offline = failure();
    t.answerNext(async () => {
      throw offline;
    });
    await t.controller.load();
    // The failure is added beside the old data and doesn't replace it. The scope stays at c2 as
    // well, so requests keep going to the community of the unit still shown.
    expect(t.controller.state).toMatchObject({ loading: false, selectedId: 'b', failure: offline });
    expect(t.controller.state.memberships).toHaveLength(2);
    expect(t.scope()).toBe('c2');
  });

  it('shows the failure with no memberships when nothing loaded before', async () => {
    const t = setup();
    const offline = failure();
    t.answerNext(async () => {
      throw offline;
    });
    await t.controller.load();
    expect(t.controller.state).toMatchObject({
      memberships: [],
      selectedId: undefined,
      failure: offline,
    });
    // Without a membership there is no community to refresh flags for, so the log must stay empty.
    expect(t.calls.flags).toEqual([]);
  });

  it('lets an error that is not an API failure propagate', async () => {
    const t = setup();
    t.answerNext(async () => {
      throw new TypeError('bug');
    });
    // Only errors that isApiFailure accepts become the failure in the state. Any other error
    // rejects load(), so a programming mistake is not shown to the resident as a failed request.
    await expect(t.controller.load()).rejects.toThrow('bug');
  });

  it('applies only the newest of overlapping loads and keeps the selection from before them', async () => {
    const t = setup({ memberships: async () => [m('a'), m('b')] });
    await t.controller.load();
    t.controller.select('b');
    // The answers are queued in the order of the calls, so the first load waits on older and the
    // second on newer. They are then resolved the other way round.
    const older = deferred<readonly PropertyMembership[]>();
    const newer = deferred<readonly PropertyMembership[]>();
    t.answerNext(() => older.promise);
    t.answerNext(() => newer.promise);
    const first = t.controller.load();
    const second = t.controller.load();
    newer.resolve([m('a'), m('b'), m('c')]);
    await second;
    older.resolve([m('x')]);
    await first;
    // Had the late answer been applied, the list would be just x and the selection would have
    // fallen back to it. The first load still resolves, although its result is dropped.
    expect(t.controller.state.memberships.map((x) => x.id)).toEqual(['a', 'b', 'c']);
    expect(t.controller.state.selectedId).toBe('b');
  });

  // Both rows expect the same log: c1 from the first load and c2 from the held selection. The
  // reload must not add another c1 before it, and a failure must not lose the choice.
  test.each<[string, 'resolve' | 'reject', string[]]>([
    ['a load that lands', 'resolve', ['c1', 'c2']],
    ['a load that fails', 'reject', ['c1', 'c2']],
  ])('a selection during %s keeps what is shown and applies afterwards', async (_n, end, flags) => {
    const list = [m('a', { communityId: 'c1' }), m('b', { communityId: 'c2' })];
    const t = setup({ memberships: async () => list });
    await t.controller.load();
    const reload = deferred<readonly PropertyMembership[]>();
    t.answerNext(() => reload.promise);
    const running = t.controller.load();
    const shown = t.controller.state;
    t.controller.select('b');
    expect(t.controller.state).toMatchObject({ loading: true, memberships: shown.memberships });
    // While the reload runs the choice is only remembered: the scope and the flags still belong to
    // unit a, in step with the memberships on screen.
    expect(t.scope()).toBe('c1');
    expect(t.calls.flags).toEqual(['c1']);
    if (end === 'resolve') reload.resolve(list);
    else reload.reject(failure());
    await running;
    expect(selectedMembership(t.controller.state)?.id).toBe('b');
    expect(t.controller.state.memberships).toHaveLength(2);
    expect(t.scope()).toBe('c2');
    expect(t.calls.flags).toEqual(flags);
  });

  it('drops an older failure that ends after a newer success', async () => {
    const t = setup();
    const older = deferred<readonly PropertyMembership[]>();
    t.answerNext(() => older.promise);
    t.answerNext(async () => [m('a')]);
    const first = t.controller.load();
    await t.controller.load();
    older.reject(failure());
    // Resolves although its read was rejected: a failure that has been overtaken is neither stored
    // in the state nor thrown to the caller.
    await first;
    expect(t.controller.state).toMatchObject({ failure: undefined, selectedId: 'a' });
  });

  it('empties everything and the scope at sign-out, without a flag refresh', async () => {
    const t = setup({ memberships: async () => [m('a', { communityId: 'c1' })] });
    await t.controller.load();
    t.setPhase('signedOut');
    // Checked without an await after the phase change, so the clearing has to happen within the
    // store write and not on a later turn.
    expect(t.controller.state).toMatchObject({
      loading: false,
      memberships: [],
      selectedId: undefined,
    });
    expect(t.scope()).toBeUndefined();
    // The only entry is from the load. Clearing the scope must not ask for flags with an undefined
    // community.
    expect(t.calls.flags).toEqual(['c1']);
  });

  it('loads when the phase turns to signed in, and on a language change only while signed in', async () => {
    const load = jest.fn(async () => [m('a')]);
    const t = setup({ phase: 'restoring', memberships: load });
    await settleAll();
    expect(load).not.toHaveBeenCalled();
    // Changes the language while the stored sign-in is still being restored. No load may follow,
    // but the new language has to be in use when the first one runs, which the Arabic label below
    // proves.
    t.setLanguage('ar');
    expect(load).not.toHaveBeenCalled();
    t.setPhase('signedIn');
    await settleAll();
    expect(load).toHaveBeenCalledTimes(1);
    expect(t.controller.state.memberships[0]?.label).toBe('وحدتك');
    t.setLanguage('en');
    await settleAll();
    // The labels are made during a load, so a change of language while signed in costs a second
    // read.
    expect(load).toHaveBeenCalledTimes(2);
    expect(t.controller.state.memberships[0]?.label).toBe('Your unit');
  });

  it('applies nothing after it is disposed', async () => {
    const pending = deferred<readonly PropertyMembership[]>();
    const t = setup();
    t.answerNext(() => pending.promise);
    const run = t.controller.load();
    // Disposed while the read is still open, so the answer arrives at a controller that may no
    // longer write state or report the screen as loaded.
    t.controller.dispose();
    pending.resolve([m('a')]);
    await run;
    expect(t.controller.state.memberships).toEqual([]);
    expect(t.calls.loaded).toBe(0);
  });

  it('follows a membership that ends: reloads when told, drops the unit and says which', async () => {
    const flat = m('a', { label: 'Flat 12' });
    const villa = m('b', { label: 'Villa 7' });
    const t = setup({ memberships: async () => [villa] });
    await settleAll();
    // Gives both units to the next load only. The default answer still holds just the villa, so
    // the load after that one is where the flat disappears.
    t.answerNext(async () => [flat, villa]);
    await t.controller.load();
    t.controller.select('a');
    // In the running app this signal comes from a return to the foreground or from a refused unit;
    // here it triggers the load that no longer finds the flat.
    t.accessMayHaveChanged();
    await settleAll();
    await settleAll();
    expect(t.controller.state).toMatchObject({ selectedId: 'b', ended: [flat] });
    expect(t.controller.selected?.id).toBe('b');
    // The note outlives the next load, until the resident has read it.
    await t.controller.load();
    expect(t.controller.state.ended).toEqual([flat]);
    t.controller.dismissEnded();
    expect(t.controller.state.ended).toEqual([]);
    // Its pages keep saying so after the note is read, until the unit is joined again.
    expect(lostMembershipOf(t.controller.state, flat.unitId)?.label).toBe('Flat 12');
    expect(lostMembershipOf(t.controller.state, villa.unitId)).toBeUndefined();
    // The new membership has another id, "a2", but the same unit id. Being lost is judged by the
    // unit, so joining again under a new membership clears it.
    t.answerNext(async () => [villa, m('a2', { unitId: flat.unitId })]);
    await t.controller.load();
    expect(lostMembershipOf(t.controller.state, flat.unitId)).toBeUndefined();
  });

  it('tells the order pages of a removal, and drops its note once the unit is joined again', async () => {
    const flat = m('a', { label: 'Flat 12' });
    const villa = m('b', { label: 'Villa 7' });
    const t = setup({ memberships: async () => [flat, villa] });
    await settleAll();
    const told = jest.fn();
    const stop = onChangedOutside(t.store, told);
    t.answerNext(async () => [villa]);
    await t.controller.load();
    // The first load had nothing to compare with and came before the listener; only the reload
    // that loses the flat tells it.
    expect(told).toHaveBeenCalledTimes(1);
    expect(t.controller.state.ended).toEqual([flat]);
    // Invited and joined again before the note was read: nothing is lost any more.
    t.answerNext(async () => [villa, m('a2', { unitId: flat.unitId })]);
    await t.controller.load();
    // Cleared without dismissEnded: a note about a unit the resident has again would be false.
    expect(t.controller.state.ended).toEqual([]);
    expect(lostMembershipOf(t.controller.state, flat.unitId)).toBeUndefined();
    // Still one call: getting a unit back doesn't count as a change to tell the order pages about.
    expect(told).toHaveBeenCalledTimes(1);
    stop();
  });

  it('is told of nothing after sign-out, and a new sign-in starts without a note', async () => {
    const load = jest.fn(async () => [m('a')]);
    const t = setup({ memberships: load });
    await settleAll();
    t.setPhase('signedOut');
    t.accessMayHaveChanged();
    await settleAll();
    // The single call is the load made at the start; the access signal after sign-out must not
    // start another.
    expect(load).toHaveBeenCalledTimes(1);
    expect(t.controller.state.ended ?? []).toEqual([]);
  });
});
