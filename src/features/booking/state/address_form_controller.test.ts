/*
 * Exercises the visit-address form in two halves. The first drives the controller through a fake
 * directory, including answers that fail, arrive out of order or come after disposal. The second
 * checks validation and composing as pure functions on a complete form state, then returns to the
 * controller for the error flag. Area and building loads are asynchronous, so the tests let them
 * settle before acting on the lists.
 */
import type { DirectoryEntry } from '@/features/unit/domain/address_draft';
import {
  area,
  building,
  failureOf,
  fakeAddressForm,
  FakeDirectory,
  FakeLocation,
  found,
} from '@/test/link_fakes';
import { deferred, settleAll } from '@/test/promises';
import type { Deferred } from '@/test/promises';

import {
  composeAddress,
  formAddressProblems,
  initialAddressFormState,
} from './address_form_controller';
import type { AddressFormState, AddressFormText } from './address_form_controller';

const setUp = fakeAddressForm;

describe('AddressFormController: areas and buildings', () => {
  // The building request starts after the area list has arrived and its single entry is chosen, so
  // the test settles twice, once for each load.
  it('chooses the only area at once and loads its buildings', async () => {
    const directory = new FakeDirectory([area('solo')]).blocksOf('solo', [building('b1')]);
    const { controller } = setUp(directory);
    await settleAll();
    await settleAll();
    expect(controller.state.communityId).toBe('solo');
    expect(controller.state.blocks.items).toEqual([building('b1')]);
  });

  // The list of calls proves that no buildings were requested, not just that no area was chosen.
  it('chooses nothing among two areas', async () => {
    const { controller, directory } = setUp();
    await settleAll();
    expect(controller.state.communities.items).toHaveLength(2);
    expect(controller.state.communityId).toBeUndefined();
    expect(directory.calls).toEqual(['communities']);
  });

  // A failed list has no items, so the rule for a single area does not apply and the failure stays
  // readable in the state.
  it('keeps a failed area list with its failure', async () => {
    const { controller } = setUp(new FakeDirectory(failureOf('OFFLINE', 'offline')));
    await settleAll();
    expect(controller.state.communities).toMatchObject({ items: [], loading: false });
    expect(controller.state.communities.failure?.kind).toBe('offline');
  });

  // Both answers leave nothing to choose from, so the form switches to typing. The last column
  // tells them apart: an empty list is a valid answer and carries no failure.
  it.each<[string, DirectoryEntry[] | ReturnType<typeof failureOf>, boolean]>([
    ['has no buildings', [], false],
    ['cannot load its buildings', failureOf('SERVER_ERROR'), true],
  ])('types the building when the area %s', async (_, answer, failed) => {
    const { controller } = setUp(new FakeDirectory([area('a'), area('b')]).blocksOf('a', answer));
    await settleAll();
    await controller.selectCommunity('a');
    expect(controller.state.typedBuilding).toBe(true);
    expect(controller.state.blocks.failure !== undefined).toBe(failed);
  });

  it.each([
    ['A answers first', ['a', 'b']],
    ['B answers first', ['b', 'a']],
  ])('drops the buildings of an area no longer chosen (%s)', async (_, order) => {
    // Deferred answers let each row decide which area's request finishes first, whatever the order
    // of the calls.
    const answers: Record<string, Deferred<DirectoryEntry[]>> = { a: deferred(), b: deferred() };
    const directory = new FakeDirectory([area('a'), area('b')])
      .blocksOf('a', answers.a!)
      .blocksOf('b', answers.b!);
    const { controller } = setUp(directory);
    await settleAll();
    // Neither call is awaited yet. Each one sets its area before its request ends, so 'b' is the
    // chosen area while both are pending.
    const loads = [controller.selectCommunity('a'), controller.selectCommunity('b')];
    // Area 'a' answers with an empty list and 'b' with one building, so a late answer from 'a'
    // would show up both in the items and in the typed flag.
    for (const id of order) answers[id]!.resolve(id === 'a' ? [] : [building('b-1')]);
    await Promise.all(loads);
    expect(controller.state.blocks.items).toEqual([building('b-1')]);
    // A's empty answer would have switched to a typed building.
    expect(controller.state.typedBuilding).toBe(false);
  });

  // Choosing an area clears the building id but leaves the typed flag alone, and withFormBlocks
  // keeps a flag that is already true even when the new list has entries.
  it('keeps the typed building when another area with buildings is chosen', async () => {
    const directory = new FakeDirectory([area('a'), area('b')]).blocksOf('b', [building('b1')]);
    const { controller } = setUp(directory);
    await settleAll();
    await controller.selectCommunity('a');
    controller.selectBuilding('x');
    controller.typeBuilding(true);
    await controller.selectCommunity('b');
    expect(controller.state.typedBuilding).toBe(true);
    expect(controller.state.buildingId).toBeUndefined();
  });

  // The directory is given two answers for the same area: a failure for the first load and a list
  // for the retry.
  it('a retry keeps the chosen building; choosing one leaves the typed mode', async () => {
    const directory = new FakeDirectory([area('a'), area('b')]).blocksOf(
      'a',
      failureOf('SERVER_ERROR'),
      [building('b1')],
    );
    const { controller } = setUp(directory);
    await settleAll();
    await controller.selectCommunity('a');
    // The list is still empty here. selectBuilding stores the id without looking it up, and the
    // entry can be found by that id once the retry fills the list.
    controller.selectBuilding('b1');
    expect(controller.state.typedBuilding).toBe(false);
    await controller.retryBlocks();
    expect(controller.state.buildingId).toBe('b1');
    expect(controller.state.blocks.items).toEqual([building('b1')]);
  });

  // The state must stay as selectCommunity left it, with the list loading. Had the empty answer
  // been applied, loading would have ended and typedBuilding would be true.
  it('drops answers that arrive after it is disposed', async () => {
    const blocks = deferred<DirectoryEntry[]>();
    const { controller } = setUp(new FakeDirectory([area('a'), area('b')]).blocksOf('a', blocks));
    await settleAll();
    const load = controller.selectCommunity('a');
    controller.dispose();
    blocks.resolve([]);
    await load;
    expect(controller.state.blocks.loading).toBe(true);
    expect(controller.state.typedBuilding).toBe(false);
  });
});

/**
 * A complete form with a listed area, a listed building and a pin. Together with the default texts
 * it has no problems, so each case below breaks or stretches one thing.
 */
const pinned: AddressFormState = {
  ...initialAddressFormState,
  communities: { items: [area('a')], loading: false },
  blocks: { items: [building('b1')], loading: false },
  communityId: 'a',
  buildingId: 'b1',
  pinLat: 30.05,
  pinLng: 31.24,
};

const text = (over: Partial<AddressFormText> = {}): AddressFormText => ({
  accessNotes: '',
  apartment: '12',
  building: '',
  floor: '3',
  landmark: '',
  ...over,
});

describe('composing the address', () => {
  // Most rows come in pairs at a limit: the last accepted value, then the first refused one.
  // Floors run from -2 to 60, a flat takes 20 characters, notes 500, a landmark 120 and a typed
  // building 40. The last column is the field reported, or undefined for a valid form.
  it.each<[string, Partial<AddressFormState>, Partial<AddressFormText>, string | undefined]>([
    ['floor -2', {}, { floor: '-2' }, undefined],
    ['floor 60', {}, { floor: '60' }, undefined],
    ['floor -3', {}, { floor: '-3' }, 'floor'],
    ['floor 61', {}, { floor: '61' }, 'floor'],
    ['floor "abc"', {}, { floor: 'abc' }, 'floor'],
    ['an empty floor', {}, { floor: '' }, 'floor'],
    ['a flat of 20', {}, { apartment: 'x'.repeat(20) }, undefined],
    ['a flat of 21', {}, { apartment: 'x'.repeat(21) }, 'apartment'],
    ['notes of 500', {}, { accessNotes: 'n'.repeat(500) }, undefined],
    ['notes of 501', {}, { accessNotes: 'n'.repeat(501) }, 'notes'],
    ['a landmark of 120', {}, { landmark: 'l'.repeat(120) }, undefined],
    ['a landmark of 121', {}, { landmark: 'l'.repeat(121) }, 'landmark'],
    ['a typed building of 40', { typedBuilding: true }, { building: 'b'.repeat(40) }, undefined],
    ['a typed building of 41', { typedBuilding: true }, { building: 'b'.repeat(41) }, 'building'],
    ['a typed building left empty', { typedBuilding: true }, {}, 'building'],
    ['a listed building with a long text', {}, { building: 'b'.repeat(99) }, undefined],
    ['no area', { communityId: undefined }, {}, 'community'],
    ['no pin', { pinLat: undefined }, {}, 'pin'],
  ])('%s', (_, state, texts, problem) => {
    // The building text counts just when the building is typed, so 99 characters pass beside a
    // listed building while 41 fail in typed mode.
    const s = { ...pinned, ...state };
    // Comparing the whole set also proves that one bad field does not report others; a missing
    // latitude gives a single 'pin', although the longitude is still there.
    expect([...formAddressProblems(s, text(texts))]).toEqual(
      problem === undefined ? [] : [problem],
    );
    // Composing must agree with validation: an address exists exactly when no problem is expected.
    expect(composeAddress(s, text(texts)) === undefined).toBe(problem !== undefined);
  });

  // Texts are trimmed before use, so ' 4 ' becomes the number 4, and notes made of spaces alone
  // become undefined rather than an empty text.
  it('builds the address from trimmed texts and the directory names', () => {
    const address = composeAddress(
      pinned,
      text({ floor: ' 4 ', apartment: ' 7A ', accessNotes: '   ', landmark: ' Mosque ' }),
    );
    // The names are not stored in the form state. They come from looking up the chosen ids in the
    // loaded lists.
    expect(address).toMatchObject({
      communityId: 'a',
      buildingId: 'b1',
      buildingIdentifier: undefined,
      floor: 4,
      apartment: '7A',
      relationship: 'OWNER',
      accessNotes: undefined,
      landmark: 'Mosque',
      addressLine: undefined,
      lat: 30.05,
      lng: 31.24,
      communityNameAr: 'منطقة a',
      buildingNameEn: 'Building b1',
    });
  });

  // The state still holds 'b1' with its list entry. Typed mode has to suppress both the id and the
  // name, or the address would describe two buildings.
  it('ignores the chosen building id when the building is typed', () => {
    const address = composeAddress(
      { ...pinned, typedBuilding: true },
      text({ building: ' Tower 5 ' }),
    );
    expect(address).toMatchObject({
      buildingId: undefined,
      buildingIdentifier: 'Tower 5',
      buildingNameEn: undefined,
    });
  });

  // With two areas none is chosen automatically, so the first compose is refused for lack of an
  // area. The steps that follow supply the area, a typed building and the pin from the fake
  // location.
  it('a refused compose turns the errors on for good', async () => {
    const { controller } = setUp(
      new FakeDirectory([area('a'), area('b')]),
      new FakeLocation([found(1, 2)]),
    );
    await settleAll();
    expect(controller.compose(text())).toBeUndefined();
    expect(controller.state.showErrors).toBe(true);
    await controller.selectCommunity('a');
    controller.typeBuilding(true);
    await controller.useCurrentLocation();
    expect(controller.compose(text({ building: 'Tower 5' }))?.buildingIdentifier).toBe('Tower 5');
    // A successful compose does not clear the flag, so later mistakes show their errors at once.
    expect(controller.state.showErrors).toBe(true);
  });
});
