/*
 * Drives UnitLinkController from choosing an area, building and flat to sending the link, with a
 * fake directory, location, analytics and membership reload. Tests script the directory's answers
 * as lists, failures or deferred promises, then check the controller's state, the links the
 * directory received and the recorded events. The areas load by themselves after construction, so
 * most tests call settleAll() before choosing one. Later choices depend on earlier ones: the area
 * decides the buildings, and the building decides the flats. Deferred answers let a test fix the
 * order in which late results arrive or hold a step open.
 */
import type { ApiFailure } from '@/core/network/api_failure';
import type { DirectoryEntry, UnitMembershipRecord } from '@/features/unit/domain/address_draft';

import {
  area,
  building,
  failureOf,
  fakeLinkController,
  FakeDirectory,
  FakeLocation,
  flat,
  found,
} from '@/test/link_fakes';
import { deferred, settleAll } from '@/test/promises';
import type { Deferred } from '@/test/promises';
import { blankAddressText } from './unit_link_controller';
import type { UnitAddressText, UnitLinkController } from './unit_link_controller';

/**
 * Takes the directory, the location and the reload function, each optional, and returns the
 * controller together with the fakes it works with.
 */
const setUp = fakeLinkController;

/** A controller with area "a" (buildings b1, b2) chosen and the flats of b1 loaded. */
async function withFlat(flats: DirectoryEntry[] = [flat('f1', 3), flat('f2', 4)]) {
  // Two flats by default, so that none is preselected; a test that wants a flat chosen at once
  // passes a single one. No flats are scripted for b2.
  const directory = new FakeDirectory([area('a')])
    .blocksOf('a', [building('b1'), building('b2', { buildingKind: 'VILLA' })])
    .unitsOf('b1', flats);
  const parts = setUp(directory);
  // The areas must have arrived before one is chosen.
  await settleAll();
  await parts.controller.selectCommunity('a');
  await parts.controller.selectBlock('b1');
  return parts;
}

/**
 * A floor and flat that pass the address checks; fields in over win because they are spread last.
 */
const typed = (over: Partial<UnitAddressText> = {}): UnitAddressText => ({
  ...blankAddressText,
  floor: '3',
  apartment: '12',
  ...over,
});

describe('UnitLinkController: the directory', () => {
  it('records the start and loads the areas on the next turn, choosing none of them', async () => {
    const { controller, directory, analytics } = setUp(new FakeDirectory([area('only')]));
    expect(analytics.names()).toEqual(['unit_link_start']);
    // Checked before anything settles: the list is already marked as loading although the
    // directory has not been asked yet.
    expect(controller.state.communities.loading).toBe(true);
    expect(directory.calls).toEqual([]);
    await settleAll();
    expect(controller.state.communities).toEqual({ items: [area('only')], loading: false });
    // Even a single area is left for the user to choose, unlike a single flat, which is
    // preselected.
    expect(controller.state.communityId).toBeUndefined();
  });

  it('keeps a failed area load in the list, and a retry loads again', async () => {
    const directory = new FakeDirectory(failureOf('OFFLINE', 'offline'));
    const { controller } = setUp(directory);
    await settleAll();
    expect(controller.state.communities).toMatchObject({ items: [], loading: false });
    expect(controller.state.communities.failure?.code).toBe('OFFLINE');
    // Replaces the failure for the next call. The retry is awaited directly, so no settleAll() is
    // needed after it.
    directory.communitiesAnswer = [area('a')];
    await controller.loadCommunities();
    expect(controller.state.communities.items).toEqual([area('a')]);
    expect(controller.state.communities.failure).toBeUndefined();
  });

  it('types the building of an area without buildings, and keeps address mode for the next area', async () => {
    const directory = new FakeDirectory([area('a'), area('b')])
      .blocksOf('a', [])
      .blocksOf('b', [building('b1')]);
    const { controller } = setUp(directory);
    await settleAll();
    await controller.selectCommunity('a');
    // An empty building list switches both modes on, since there is nothing to choose from.
    expect(controller.state).toMatchObject({ manual: true, typedBuilding: true });
    await controller.selectCommunity('b');
    // Only typedBuilding is taken back when the next area does have buildings; manual stays on.
    expect(controller.state).toMatchObject({ manual: true, typedBuilding: false });
    expect(controller.state.blocks.items).toEqual([building('b1')]);
  });

  it('keeps the modes when the buildings fail to load', async () => {
    const directory = new FakeDirectory([area('a')]).blocksOf('a', failureOf('SERVER_ERROR'));
    const { controller } = setUp(directory);
    await settleAll();
    await controller.selectCommunity('a');
    expect(controller.state.blocks.failure?.code).toBe('SERVER_ERROR');
    // A failed load is not an empty list: it says nothing about whether the area has buildings, so
    // neither mode is switched on.
    expect(controller.state).toMatchObject({ manual: false, typedBuilding: false });
  });

  // Both orders matter. When B answers first, A's late list must not overwrite it; when A answers
  // first, its list already belongs to an area that is no longer chosen.
  it.each([
    ['A answers first', ['a', 'b']],
    ['B answers first', ['b', 'a']],
  ])('shows only the buildings of the area chosen last (%s)', async (_, order) => {
    const answers: Record<string, Deferred<DirectoryEntry[]>> = {
      a: deferred(),
      b: deferred(),
    };
    const directory = new FakeDirectory([area('a'), area('b')])
      .blocksOf('a', answers.a!)
      .blocksOf('b', answers.b!);
    const { controller } = setUp(directory);
    await settleAll();
    // Both loads are started before either is answered, so the two selections really overlap.
    const loads = [controller.selectCommunity('a'), controller.selectCommunity('b')];
    // The building is named after its area, a-1 or b-1, which shows whose answer ended up in the
    // state.
    for (const id of order) answers[id]!.resolve([building(`${id}-1`)]);
    await Promise.all(loads);
    expect(controller.state.communityId).toBe('b');
    expect(controller.state.blocks.items).toEqual([building('b-1')]);
  });

  it('drops a flat list that arrives after another building was chosen', async () => {
    // Holds a single flat on purpose: if the late list were applied, it would also preselect
    // only-b1, and the unitId check below would show it.
    const late = deferred<DirectoryEntry[]>();
    const directory = new FakeDirectory([area('a')])
      .blocksOf('a', [building('b1'), building('b2')])
      .unitsOf('b1', late)
      .unitsOf('b2', [flat('x'), flat('y')]);
    const { controller } = setUp(directory);
    await settleAll();
    await controller.selectCommunity('a');
    const first = controller.selectBlock('b1');
    // Finishes completely while the first selection is still waiting for its flats.
    await controller.selectBlock('b2');
    late.resolve([flat('only-b1')]);
    await first;
    expect(controller.state.units.items).toEqual([flat('x'), flat('y')]);
    expect(controller.state.unitId).toBeUndefined();
  });

  it('asks for the flats of the chosen building within its area', async () => {
    const { directory } = await withFlat();
    // The fake logs a flat request as the word units, the area id and the building id.
    expect(directory.calls).toContain('units a b1');
  });

  it('preselects the only flat of a building', async () => {
    const { controller } = await withFlat([flat('f1')]);
    expect(controller.state.unitId).toBe('f1');
    expect(controller.state.manual).toBe(false);
  });

  it('switches a building without flats to a typed floor and flat, keeping the building', async () => {
    const { controller } = await withFlat([]);
    // The building is known here, so only the floor and flat have to be typed: manual turns on,
    // but typedBuilding stays off and blockId is kept.
    expect(controller.state).toMatchObject({ manual: true, typedBuilding: false, blockId: 'b1' });
  });

  it('a retry of the flats keeps the building and loads again', async () => {
    const directory = new FakeDirectory([area('a')])
      .blocksOf('a', [building('b1')])
      .unitsOf('b1', failureOf('SERVER_ERROR'), [flat('f1'), flat('f2')]);
    const { controller } = setUp(directory);
    await settleAll();
    await controller.selectCommunity('a');
    await controller.selectBlock('b1');
    expect(controller.state.units.failure?.code).toBe('SERVER_ERROR');
    await controller.retryUnits();
    expect(controller.state.units.items).toHaveLength(2);
    expect(controller.state.blockId).toBe('b1');
  });

  it('applies nothing that arrives after it is disposed', async () => {
    const areas = deferred<DirectoryEntry[]>();
    const { controller } = setUp(new FakeDirectory(areas));
    // Lets the area request go out first, so that disposal happens while the answer is pending.
    await settleAll();
    controller.dispose();
    areas.resolve([area('a')]);
    await settleAll();
    // The state stays as it was at disposal, so it still says loading after the areas have
    // arrived.
    expect(controller.state.communities.loading).toBe(true);
  });
});

describe('UnitLinkController: modes', () => {
  it('entering the invite code leaves address mode and keeps the choices', async () => {
    // Without flats the controller is already in address mode, so code mode has something to
    // switch off.
    const { controller } = await withFlat([]);
    controller.typeBuilding(true);
    controller.setCodeMode(true);
    expect(controller.state).toMatchObject({
      codeMode: true,
      manual: false,
      typedBuilding: false,
      communityId: 'a',
    });
  });

  it('typing the building clears the chosen building and its flats', async () => {
    const { controller } = await withFlat();
    // Chooses a flat first, so that the check below proves it is cleared together with its
    // building.
    controller.selectUnit('f2');
    controller.typeBuilding(true);
    expect(controller.state).toMatchObject({
      manual: true,
      typedBuilding: true,
      units: { items: [] },
    });
    expect(controller.state.blockId).toBeUndefined();
    expect(controller.state.unitId).toBeUndefined();
  });

  it('leaving address mode also leaves the typed building', async () => {
    const { controller } = await withFlat();
    controller.setManual(true);
    controller.typeBuilding(true);
    // Switching off manual alone is enough; typedBuilding does not outlive the address mode it
    // belongs to.
    controller.setManual(false);
    expect(controller.state).toMatchObject({ manual: false, typedBuilding: false });
  });
});

describe('UnitLinkController: submit', () => {
  // The directory row does nothing on entry because that is the starting mode; the other two
  // switch into theirs.
  it.each([
    ['directory', () => undefined],
    ['invite code', (c: UnitLinkController) => c.setCodeMode(true)],
    ['address', (c: UnitLinkController) => c.setManual(true)],
  ])('without an area only shows the errors (%s)', async (_, enter) => {
    const { controller, directory } = setUp();
    await settleAll();
    enter(controller);
    // The text and the code are both filled in, so the missing area is what holds the link back.
    expect(await controller.submit(typed(), 'CODE1')).toBeUndefined();
    expect(controller.state.showErrors).toBe(true);
    expect(directory.links).toEqual([]);
  });

  it('a directory link without a flat only shows the errors', async () => {
    const { controller, directory } = await withFlat();
    // withFlat() loads two flats and preselects neither, so the area and building are set but the
    // flat is missing.
    expect(await controller.submit(blankAddressText, '')).toBeUndefined();
    expect(controller.state.showErrors).toBe(true);
    expect(directory.links).toEqual([]);
  });

  it('sends a directory link with the chosen flat and relationship', async () => {
    const { controller, directory } = await withFlat();
    controller.selectUnit('f2');
    controller.setRelationship('TENANT');
    // A code left in its field must not leak into a directory link: toEqual would fail if the
    // request carried an inviteCode with a value.
    await controller.submit(blankAddressText, 'IGNORED');
    expect(directory.links[0]?.request).toEqual({
      unitId: 'f2',
      communityId: 'a',
      relationship: 'TENANT',
      verificationMethod: 'NONE',
    });
  });

  it('an invite code of blanks only shows the errors; a code sends TENANT and INVITE_CODE', async () => {
    const { controller, directory } = await withFlat();
    // Set to OWNER to show that code mode sends TENANT whatever was chosen before.
    controller.setRelationship('OWNER');
    controller.setCodeMode(true);
    controller.selectUnit('f1');
    expect(await controller.submit(blankAddressText, '   ')).toBeUndefined();
    expect(controller.state.showErrors).toBe(true);
    await controller.submit(blankAddressText, ' AB12 ');
    // The whole list is compared, so its single entry also proves that the blank code sent
    // nothing. The code arrives trimmed, ' AB12 ' as AB12.
    expect(directory.links.map((l) => l.request)).toEqual([
      {
        unitId: 'f1',
        communityId: 'a',
        relationship: 'TENANT',
        verificationMethod: 'INVITE_CODE',
        inviteCode: 'AB12',
      },
    ]);
  });

  // The columns are a label, the street, whether the building is typed, and the expected problems
  // besides the pin. An empty street is a problem only for a typed building; one from the list
  // needs none.
  it.each([
    ['a building from the list', '', false, []],
    ['a typed building', '', true, ['street']],
    ['a typed building', 'Street 9', true, []],
  ])('in address mode with %s and the street "%s"', async (_, street, typedBuilding, problems) => {
    const { controller } = await withFlat();
    controller.setManual(true);
    if (typedBuilding) controller.typeBuilding(true);
    const text = typed({ building: 'Tower 5', addressLine: street });
    // No pin yet, so the pin is always among the problems.
    expect([...controller.addressProblems(text)]).toEqual([...problems, 'pin']);
  });

  it('sends a typed address with the pin, the names of the area and building, and no flat', async () => {
    // The building has no flats, so choosing it turns address mode on without a call to setManual.
    const directory = new FakeDirectory([area('a')])
      .blocksOf('a', [building('b1')])
      .unitsOf('b1', []);
    const { controller } = setUp(directory, new FakeLocation([found(30.05, 31.24)]));
    await settleAll();
    await controller.selectCommunity('a');
    await controller.selectBlock('b1');
    // Sets the pin from the scripted position; without it the address would still have the pin
    // problem.
    await controller.useCurrentLocation();
    // The blanks around the values are deliberate. The floor ' -1 ' is sent as the number -1, ' 4B
    // ' as 4B, and access notes of blanks only become undefined.
    const text = typed({
      floor: ' -1 ',
      apartment: ' 4B ',
      accessNotes: '  ',
      landmark: ' Mosque ',
    });
    expect(controller.addressProblems(text).size).toBe(0);
    await controller.submit(text, '');
    const request = directory.links[0]?.request;
    // No relationship was set in this test, so OWNER is the starting value.
    expect(request).toMatchObject({
      communityId: 'a',
      relationship: 'OWNER',
      verificationMethod: 'NONE',
    });
    expect(request?.unitId).toBeUndefined();
    expect(request?.address).toMatchObject({
      communityId: 'a',
      buildingId: 'b1',
      floor: -1,
      apartment: '4B',
      accessNotes: undefined,
      landmark: 'Mosque',
      lat: 30.05,
      lng: 31.24,
      communityNameEn: 'Area a',
      buildingNameAr: 'مبنى b1',
    });
  });

  it('sends the typed building trimmed and no building id or names', async () => {
    // An area without buildings switches to the typed building by itself, so the test does not
    // call typeBuilding.
    const directory = new FakeDirectory([area('a')]).blocksOf('a', []);
    const { controller } = setUp(directory, new FakeLocation([found(1, 2)]));
    await settleAll();
    await controller.selectCommunity('a');
    await controller.useCurrentLocation();
    await controller.submit(typed({ building: ' Tower 5 ', addressLine: 'Street 9' }), '');
    expect(directory.links[0]?.request.address).toMatchObject({
      buildingId: undefined,
      buildingIdentifier: 'Tower 5',
      addressLine: 'Street 9',
      buildingNameEn: undefined,
    });
  });

  it('waits for the memberships to reload before it gives the record', async () => {
    // Keeps the reload open, so the time between the stored link and the finished submit can be
    // examined.
    const reload = deferred<void>();
    const directory = new FakeDirectory([area('a')])
      .blocksOf('a', [building('b1')])
      .unitsOf('b1', [flat('f1')]);
    const record: UnitMembershipRecord = { id: 'm-9', verificationStatus: 'VERIFIED' };
    directory.linkAnswers = [record];
    const { controller, analytics, reloads } = setUp(directory, undefined, () => reload.promise);
    await settleAll();
    await controller.selectCommunity('a');
    await controller.selectBlock('b1');
    // A marker of its own is needed because submit gives undefined when nothing was linked, which
    // would look the same as not having finished.
    let result: UnitMembershipRecord | undefined | 'pending' = 'pending';
    const run = controller.submit(blankAddressText, '').then((r) => (result = r));
    await settleAll();
    expect(reloads).toEqual(['reload']);
    // At this point the link has succeeded and its analytics event is recorded, but saving stays
    // true until the reload ends.
    expect(controller.state.saving).toBe(true);
    expect(result).toBe('pending');
    expect(analytics.events.at(-1)).toEqual({
      name: 'unit_link_result',
      props: { outcome: 'success' },
    });
    reload.resolve();
    await run;
    expect(result).toEqual(record);
    expect(controller.state.saving).toBe(false);
  });

  it('gives the record even when it was disposed during the reload', async () => {
    const reload = deferred<void>();
    const directory = new FakeDirectory([area('a')])
      .blocksOf('a', [building('b1')])
      .unitsOf('b1', [flat('f1')]);
    const { controller, analytics } = setUp(directory, undefined, () => reload.promise);
    await settleAll();
    await controller.selectCommunity('a');
    await controller.selectBlock('b1');
    const run = controller.submit(blankAddressText, '');
    await settleAll();
    // Happens after the link was stored but before the reload is done, so the caller must still
    // learn the record.
    controller.dispose();
    reload.resolve();
    // No link answer was scripted, so this is the fake directory's default record.
    expect(await run).toEqual({ id: 'm-new', verificationStatus: 'PENDING' });
    // Success was recorded before the disposal, so leaving does not add a cancel.
    expect(analytics.names().filter((n) => n === 'unit_link_result')).toHaveLength(1);
  });

  // The last column is the key expected on the second attempt. The envelope refusal gets a new
  // key; the offline and unknown failures leave open whether the link was made, so the retry keeps
  // key-1 and counts as the same request.
  it.each<[string, ApiFailure['kind'], string]>([
    ['NOT_FOUND', 'envelope', 'key-2'],
    ['INVALID_MEMBERSHIP', 'unknown', 'key-1'],
    ['OFFLINE', 'offline', 'key-1'],
  ])(
    'keeps a %s failure, records it, and retries (a refusal with a new key, else the same)',
    async (code, kind, retryKey) => {
      const { controller, directory, analytics, reloads } = await withFlat([flat('f1')]);
      directory.linkAnswers = [failureOf(code, kind), { id: 'm-2' }];
      expect(await controller.submit(blankAddressText, '')).toBeUndefined();
      expect(controller.state).toMatchObject({ saving: false, unitId: 'f1' });
      expect(controller.state.failure?.code).toBe(code);
      expect(analytics.events.at(-1)).toEqual({
        name: 'unit_link_result',
        props: { outcome: 'fail', error_code: code },
      });
      // A failed link changed no membership, so nothing is reloaded.
      expect(reloads).toEqual([]);
      expect(await controller.submit(blankAddressText, '')).toEqual({ id: 'm-2' });
      expect(directory.links.map((l) => l.key)).toEqual(['key-1', retryKey]);
      expect(controller.state.failure).toBeUndefined();
    },
  );

  it('sends a new key for another flat, and for the next link after a success', async () => {
    const { controller, directory } = await withFlat([flat('f1'), flat('f2')]);
    // The offline failure would keep key-1 for a plain retry. Choosing f2 makes it a different
    // request, hence key-2; that one succeeds and ends its key, so sending f2 once more uses
    // key-3.
    directory.linkAnswers = [failureOf('OFFLINE', 'offline'), { id: 'm-2' }, { id: 'm-3' }];
    controller.selectUnit('f1');
    await controller.submit(blankAddressText, '');
    controller.selectUnit('f2');
    await controller.submit(blankAddressText, '');
    await controller.submit(blankAddressText, '');
    expect(directory.links.map((l) => l.key)).toEqual(['key-1', 'key-2', 'key-3']);
  });

  it('lets other errors through', async () => {
    const { controller, directory } = await withFlat([flat('f1')]);
    const broken = deferred<UnitMembershipRecord>();
    // A TypeError is not an ApiFailure, so it must reject submit instead of turning into a failure
    // in the state.
    broken.reject(new TypeError('bug'));
    directory.linkAnswers = [broken];
    await expect(controller.submit(blankAddressText, '')).rejects.toThrow('bug');
  });
});

describe('UnitLinkController: analytics of the flow', () => {
  it('records a cancel when it goes without a result', () => {
    const { controller, analytics } = setUp();
    // Disposed at once, before the areas have even loaded; a flow left without a result counts as
    // cancelled.
    controller.dispose();
    expect(analytics.events.at(-1)).toEqual({
      name: 'unit_link_result',
      props: { outcome: 'cancel' },
    });
  });

  it('records nothing more on leaving after a failed link', async () => {
    const { controller, directory, analytics } = await withFlat([flat('f1')]);
    directory.linkAnswers = [failureOf('SERVER_ERROR')];
    await controller.submit(blankAddressText, '');
    // The failure already counts as the flow's result, so leaving adds no cancel event. The count
    // is by name because the start event is in the list too.
    controller.dispose();
    expect(analytics.names().filter((n) => n === 'unit_link_result')).toHaveLength(1);
  });
});
