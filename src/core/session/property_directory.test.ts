/*
 * Pins how `describeProperties` completes memberships from directory lists of buildings, areas and
 * flats. The helpers build one consistent world, flat u1 in building b1 in community c1, and each
 * test changes only the detail it is about. Together the cases fix the order in which sources win,
 * what stays when the directory has no match, and that the input is left untouched.
 */
import { describeProperties } from './property_directory';
import type { DirectoryFacts } from './property_directory';
import type { PropertyMembership } from './resident';

/**
 * The default label equals the unit id, which counts as having no name, so the directory may
 * replace it. Overrides are spread last, so passing `communityId: undefined` removes the default
 * rather than keeping it.
 */
const membership = (over: Partial<PropertyMembership> = {}): PropertyMembership => ({
  id: 'm1',
  label: 'u1',
  communityId: 'c1',
  unitId: 'u1',
  buildingId: 'b1',
  canApproveQuotes: false,
  propertyKind: 'unknown',
  canViewFinancials: false,
  ...over,
});

const flat = (id: string, blockId: string, over: Partial<DirectoryFacts> = {}): DirectoryFacts => ({
  id,
  nameAr: `شقة ${id}`,
  nameEn: `Flat ${id}`,
  blockId,
  ...over,
});

/**
 * Without an argument b1 is still listed, only with no kind, so a test can tell a building of
 * unknown kind from a missing one.
 */
const buildings = (kind?: string) =>
  new Map([['c1', [{ id: 'b1', nameAr: 'مبنى ١', nameEn: 'Block 1', buildingKind: kind }]]]);
const areas: DirectoryFacts[] = [{ id: 'c1', nameAr: 'الواحة', nameEn: 'Oasis' }];
/**
 * All flats are filed under c1, so a membership of another community finds none.
 */
const units = (...list: DirectoryFacts[]) => new Map([['c1', list]]);

describe('describeProperties', () => {
  // The columns are the case, the membership, the directory's kind for b1, the flats of c1 and the
  // expected kind. A recognised directory kind wins, then a recognised own kind, then the number
  // of flats whose block is the membership's building: one gives singleUnit, three give apartment,
  // none gives unknown. The ' villa ' case lists two flats so that a result taken from the count
  // would not be singleUnit.
  test.each<[string, PropertyMembership, string | undefined, DirectoryFacts[], string]>([
    [
      'one flat in the building, no kind anywhere',
      membership(),
      undefined,
      [flat('u1', 'b1')],
      'singleUnit',
    ],
    [
      'three flats in the building',
      membership(),
      undefined,
      [flat('u1', 'b1'), flat('u2', 'b1'), flat('u3', 'b1')],
      'apartment',
    ],
    ['no flat in the building', membership(), undefined, [flat('u9', 'b2')], 'unknown'],
    [
      'directory kind trimmed and upper-cased',
      membership(),
      ' villa ',
      [flat('u1', 'b1'), flat('u2', 'b1')],
      'singleUnit',
    ],
    [
      'unknown directory kind falls to the own kind',
      membership({ buildingKind: 'MIXED' }),
      'TOWER',
      [],
      'mixed',
    ],
    [
      'unknown kinds fall to the flat count',
      membership({ buildingKind: 'X' }),
      'TOWER',
      [flat('u1', 'b1')],
      'singleUnit',
    ],
    [
      'no building id is unknown whatever the flats',
      membership({ buildingId: undefined }),
      undefined,
      [flat('u1', 'b1')],
      'unknown',
    ],
    [
      'no building id keeps a known own kind',
      membership({ buildingId: undefined, buildingKind: 'apartment' }),
      undefined,
      [],
      'apartment',
    ],
    [
      'a kind set by the profile is derived again',
      membership({ propertyKind: 'mixed' }),
      undefined,
      [],
      'unknown',
    ],
  ])('property kind: %s', (_name, m, kind, flats, expected) => {
    const [result] = describeProperties([m], buildings(kind), areas, units(...flats));
    expect(result?.propertyKind).toBe(expected);
  });

  it('keeps the unrecognised directory kind as the raw building kind', () => {
    // The raw kind and the derived kind follow different rules: 'TOWER' is skipped when deriving
    // `propertyKind`, yet here it still replaces the membership's own 'VILLA'.
    const [result] = describeProperties(
      [membership({ buildingKind: 'VILLA' })],
      buildings('TOWER'),
      areas,
      units(),
    );
    expect(result?.buildingKind).toBe('TOWER');
  });

  test.each<[string, Partial<PropertyMembership>, string]>([
    ['a label equal to the unit id takes the English directory name', { label: 'u1' }, 'Flat u1'],
    ['a label equal to the membership id takes it too', { label: 'm1' }, 'Flat u1'],
    ['a real label stays', { label: 'Villa 12' }, 'Villa 12'],
    ['a nameless label without a directory entry stays', { label: 'u7', unitId: 'u7' }, 'u7'],
  ])('label: %s', (_name, over, expected) => {
    // The directory holds only u1, so the membership of u7 finds no flat and its id remains as the
    // label.
    const [result] = describeProperties(
      [membership(over)],
      buildings(),
      areas,
      units(flat('u1', 'b1')),
    );
    expect(result?.label).toBe(expected);
  });

  it('gives a flat without a code no code from its name: its name is there in both languages', () => {
    const [result] = describeProperties(
      [membership()],
      buildings(),
      areas,
      units(flat('u1', 'b1')),
    );
    expect(result?.code).toBeUndefined();
    expect(result).toMatchObject({ unitLabelAr: 'شقة u1', unitLabelEn: 'Flat u1' });
  });

  it('falls back to the Arabic directory name when the English one is empty', () => {
    // The empty string matters here: a fallback written with `??` would keep it and leave the
    // label blank.
    const [result] = describeProperties(
      [membership()],
      buildings(),
      areas,
      units(flat('u1', 'b1', { nameEn: '' })),
    );
    expect(result?.label).toBe('شقة u1');
  });

  it('fills only what the membership leaves out', () => {
    const flatWithFloor = flat('u1', 'b1', { floor: 4 });
    // Both memberships point at flat u1, so floor 4 is on offer to both. The first has no floor
    // and takes it, while m2 keeps its own 2, and likewise its building and community names.
    const [filled, own] = describeProperties(
      [
        membership(),
        membership({
          id: 'm2',
          floor: 2,
          code: 'A-2',
          buildingNameAr: 'برج',
          buildingNameEn: 'Tower',
          communityNameAr: 'حي',
          communityNameEn: 'Quarter',
        }),
      ],
      buildings(),
      areas,
      units(flatWithFloor),
    );
    expect(filled).toMatchObject({
      floor: 4,
      unitLabelEn: 'Flat u1',
      unitLabelAr: 'شقة u1',
      buildingNameAr: 'مبنى ١',
      buildingNameEn: 'Block 1',
      communityNameAr: 'الواحة',
      communityNameEn: 'Oasis',
    });
    expect(own).toMatchObject({
      floor: 2,
      code: 'A-2',
      buildingNameEn: 'Tower',
      communityNameEn: 'Quarter',
    });
  });

  it('gives a membership without an area no directory facts', () => {
    const m = membership({ communityId: undefined });
    // The building and flat ids still match and the directory even says VILLA, but buildings and
    // flats are looked up under the community id, so without one the kind stays unknown. `toEqual`
    // ignores keys whose value is undefined, so the result may carry such keys.
    const [result] = describeProperties([m], buildings('VILLA'), areas, units(flat('u1', 'b1')));
    expect(result).toEqual({ ...m, propertyKind: 'unknown' });
  });

  it('keeps order and number, and changes no input', () => {
    const input = [membership({ id: 'a' }), membership({ id: 'b', communityId: 'c9' })];
    // A deep copy taken before the call; comparing `input` with itself afterwards could not show a
    // change made in place. The second membership's c9 is in no map, so the missing entries must
    // not drop it or throw.
    const copy = structuredClone(input);
    const result = describeProperties(input, new Map(), [], new Map());
    expect(result.map((m) => m.id)).toEqual(['a', 'b']);
    expect(input).toEqual(copy);
    expect(describeProperties([], new Map(), [], new Map())).toEqual([]);
  });
});
