/*
 * Checks the functions that work out what the unit link page shows: the unit's name, the
 * provisional membership, a flat's subtitle, and the view's flags and errors. Cases that need a
 * state start from one prepared state and change just the fields they are about. Expected texts
 * are mostly read from the English localizations, so rewording a translation does not break those
 * cases.
 */
import type { AddressField } from '@/features/booking/domain/visit_address';
import { loadedList } from '@/features/unit/state/directory_list';
import { area, building, failureOf, flat } from '@/test/link_fakes';
import { blankAddressText, initialUnitLinkState } from '@/features/unit/state/unit_link_controller';
import type { UnitAddressText, UnitLinkState } from '@/features/unit/state/unit_link_controller';
import { lookupAppLocalizations } from '@/l10n';

import {
  flatSubtitle,
  linkedUnitName,
  provisionalMembership,
  unitLinkView,
} from './unit_link_view';

const en = lookupAppLocalizations('en');

/** Zayed chosen, with building A (two flats) and villa B listed. */
const link = (change: Partial<UnitLinkState> = {}): UnitLinkState => ({
  ...initialUnitLinkState,
  communities: loadedList([area('zayed')]),
  communityId: 'zayed',
  blocks: loadedList([building('A'), building('B', { buildingKind: 'VILLA' })]),
  blockId: 'A',
  units: loadedList([flat('a12', 3), flat('a14')]),
  ...change,
});
/**
 * Gives a blank address with just the named fields filled in.
 */
const typed = (change: Partial<UnitAddressText> = {}) => ({ ...blankAddressText, ...change });
const viewOf = (
  s: UnitLinkState,
  input: { code?: string; text?: UnitAddressText; problems?: AddressField[] } = {},
) =>
  unitLinkView(en, s, {
    code: input.code ?? '',
    text: input.text ?? blankAddressText,
    problems: new Set(input.problems ?? []),
  });

describe('linkedUnitName', () => {
  // Typed parts are trimmed and empty ones dropped before joining: ' 7 ' in listed building A
  // gives 'Building A · 7', while an empty apartment leaves 'Tower 9' with no separator behind it.
  // The typed building counts only when typedBuilding is set, which is why 'ignored' does not
  // appear.
  test.each<[string, Partial<UnitLinkState>, UnitAddressText, string, string]>([
    ['a listed flat', { unitId: 'a12' }, typed(), 'en', 'Flat a12'],
    ['a listed flat, in Arabic', { unitId: 'a12' }, typed(), 'ar', 'شقة a12'],
    ['no flat chosen', {}, typed(), 'en', ''],
    [
      'a typed flat in a listed building',
      { manual: true },
      typed({ apartment: ' 7 ', building: 'ignored' }),
      'en',
      'Building A · 7',
    ],
    [
      'a typed flat in a typed building',
      { manual: true, typedBuilding: true },
      typed({ building: ' Tower 9 ', apartment: '' }),
      'en',
      'Tower 9',
    ],
    [
      'a typed flat, no building',
      { manual: true, blockId: undefined },
      typed({ apartment: '3' }),
      'en',
      '3',
    ],
    [
      'code mode reads the list, not the typed text',
      { manual: true, codeMode: true, unitId: 'a14' },
      typed({ apartment: '7' }),
      'en',
      'Flat a14',
    ],
  ])('%s', (_, change, text, language, name) => {
    // A case that needs no building has to pass blockId as undefined, because a field left out
    // keeps the prepared building A.
    expect(linkedUnitName(link(change), text, language)).toBe(name);
  });
});

describe('provisionalMembership', () => {
  const record = { id: 'm-9', unitId: 'u-9', communityId: 'zayed', relationship: 'TENANT' };

  test('a villa from the list carries its building and area names', () => {
    // Building B is the one listed as a villa, which makes the property kind singleUnit. The area
    // name comes from the chosen community, not from the record.
    const m = provisionalMembership(link({ blockId: 'B' }), record, 'Villa B');
    expect(m).toMatchObject({
      id: 'm-9',
      label: 'Villa B',
      code: 'Villa B',
      unitId: 'u-9',
      relationship: 'TENANT',
      propertyKind: 'singleUnit',
      buildingNameEn: 'Building B',
      communityNameEn: 'Area zayed',
      canApproveQuotes: false,
    });
  });

  test('a typed building names no listed one', () => {
    // Building A is still the chosen block in this state; typedBuilding alone must keep its name
    // off an address that was typed by hand.
    const m = provisionalMembership(link({ manual: true, typedBuilding: true }), record, 'T');
    expect(m.buildingNameEn).toBeUndefined();
    expect(m.propertyKind).toBe('apartment');
  });
});

// The floor is compared with undefined and not tested for truth, otherwise floor 0 would give the
// same empty line as an unknown floor. The entries are objects, so the title numbers the cases.
test.each([
  [flat('x', 3), 'Floor 3'],
  // Floor 0 is told, as the ground floor.
  [flat('x', 0), 'Ground floor'],
  [flat('x'), ''],
])('flatSubtitle: the floor when known, floor 0 as the ground floor %#', (entry, line) => {
  expect(flatSubtitle(en, entry)).toBe(line);
});

describe('unitLinkView', () => {
  type Shown = Pick<
    ReturnType<typeof viewOf>,
    'building' | 'listSwitch' | 'flats' | 'enterAddress' | 'addressMode' | 'relationship'
  >;
  // Each case names just the flags that are true. Merged over this baseline, the comparison also
  // fails when a flag shows that the case did not mention.
  const none: Shown = {
    building: false,
    listSwitch: false,
    flats: false,
    enterAddress: false,
    addressMode: false,
    relationship: false,
  };
  // The building field depends on the area alone, so it stays when no building is listed, but the
  // list switch goes because it needs listed buildings. A building with a single flat offers no
  // flat to choose. Code mode wins over manual: the address and relationship sections are hidden
  // even with manual set.
  test.each<[string, Partial<UnitLinkState>, Partial<Shown>]>([
    [
      'nothing chosen',
      { communityId: undefined, blockId: undefined },
      { enterAddress: true, relationship: true },
    ],
    [
      'a building with flats',
      {},
      { building: true, flats: true, enterAddress: true, relationship: true },
    ],
    [
      'a building of one flat',
      { units: loadedList([flat('b3', 1)]) },
      { building: true, enterAddress: true, relationship: true },
    ],
    [
      'a typed address',
      { manual: true },
      { building: true, listSwitch: true, addressMode: true, relationship: true },
    ],
    [
      'a typed address where no building is listed',
      { manual: true, blocks: loadedList([]), blockId: undefined },
      { building: true, addressMode: true, relationship: true },
    ],
    ['code mode', { codeMode: true }, { building: true, flats: true }],
    [
      'code mode hides a typed address',
      { codeMode: true, manual: true },
      { building: true, flats: true },
    ],
  ])('what shows: %s', (_, change, shown) => {
    const view = viewOf(link(change));
    // The flags are picked out one by one because toEqual would otherwise compare the titles,
    // hints and errors as well.
    expect({
      building: view.building,
      listSwitch: view.listSwitch,
      flats: view.flats,
      enterAddress: view.enterAddress,
      addressMode: view.addressMode,
      relationship: view.relationship,
    }).toEqual({ ...none, ...shown });
  });

  test('errors show only once asked for, each for its own missing choice', () => {
    const empty = link({ communityId: undefined, blockId: undefined });
    expect(viewOf(empty)).toMatchObject({
      codeError: undefined,
      areaError: undefined,
      buildingError: undefined,
      flatError: undefined,
    });
    // A code of two spaces counts as missing, since it is trimmed before the check. The flat is
    // missing too, as the prepared state chooses none.
    expect(viewOf({ ...empty, showErrors: true }, { code: '  ' })).toMatchObject({
      codeError: en.ulCodeError,
      areaError: en.ulAreaError,
      buildingError: en.ulBuildingError,
      flatError: en.ulFlatError,
    });
    // The code error does not depend on code mode, so a code must be given here as well for all
    // four errors to stay away.
    expect(viewOf(link({ unitId: 'a12', showErrors: true }), { code: 'AB12' })).toMatchObject({
      codeError: undefined,
      areaError: undefined,
      buildingError: undefined,
      flatError: undefined,
    });
  });

  // The view does not measure the street itself. A reported problem with blank text means it is
  // missing, and with other text that it is too long, so the 301 letters matter here only by not
  // being blank.
  test.each<[string, string, AddressField[], string | undefined]>([
    ['no problem', '', [], undefined],
    ['an empty street', '  ', ['street'], en.ulStreetMissing],
    ['a street too long', 'x'.repeat(301), ['street'], en.ulTooLong],
  ])('street: %s', (_, addressLine, problems, error) => {
    const view = viewOf(link({ manual: true }), { text: typed({ addressLine }), problems });
    expect(view.streetError).toBe(error);
  });

  // NOT_FOUND is reworded only in code mode, where it means that the code matched nothing;
  // otherwise the failure's own message is shown.
  test.each<[string, Partial<UnitLinkState>, string | undefined]>([
    ['none', {}, undefined],
    ['the server says why', { failure: failureOf('CONFLICT') }, 'English CONFLICT'],
    [
      'a listed flat not found is the server’s word',
      { failure: failureOf('NOT_FOUND') },
      'English NOT_FOUND',
    ],
    [
      'a code not found is a mismatch',
      { codeMode: true, failure: failureOf('NOT_FOUND') },
      en.ulCodeMismatch,
    ],
  ])('failure: %s', (_, change, text) => {
    expect(viewOf(link(change)).failure).toBe(text);
  });

  // flatFromList looks at the listed units and typedBuilding, not at the mode. The floor of a12 is
  // the number 3 and is given as text, while a14 has no known floor and gives undefined.
  test('the flat from the list shows only while listed flats exist and the building is listed', () => {
    expect(viewOf(link({ manual: true })).flatFromList).toBe(true);
    expect(viewOf(link({ manual: true, typedBuilding: true })).flatFromList).toBe(false);
    expect(viewOf(link({ manual: true, units: loadedList([]) })).flatFromList).toBe(false);
    expect(viewOf(link({ unitId: 'a12' })).floor).toBe('3');
    expect(viewOf(link({ unitId: 'a14' })).floor).toBeUndefined();
  });
});
