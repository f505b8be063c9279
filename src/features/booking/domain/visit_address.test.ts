/*
 * Checks a typed visit address from form text to request body, and which memberships may book.
 * Validation takes the raw text and returns the rejected fields as a set, whose insertion order is
 * the checking order. AddressInput is tested separately, on fields already parsed, for the body it
 * writes and the names it shows. Nothing in it validates, so the limits on length and floor hold
 * only where validateAddress is called first.
 */
import { AddressInput, membershipCanBook, validateAddress } from './visit_address';
import type { AddressCheck, AddressField } from './visit_address';

/**
 * Passes validation as it stands, so a row that changes one field should reject that field alone.
 * The empty buildingText is fine only because buildingId is set; rows about typed buildings have
 * to clear the id first.
 */
const valid: AddressCheck = {
  accessNotes: '',
  apartment: '12',
  buildingId: 'b1',
  buildingText: '',
  communityId: 'c1',
  floor: '3',
  hasPin: true,
  landmark: '',
};

const chars = (n: number) => 'x'.repeat(n);

describe('validateAddress', () => {
  // Limits are tested on both sides, such as 40 and 41 characters for a typed building. The floor
  // rows need the digit pattern as well as the range: Number('') is 0 and Number('0x1') is 1, both
  // within -2 to 60, so conversion alone would accept them. Lengths are taken after trimming, so
  // 500 characters with a blank at each end still pass as notes.
  test.each<[string, Partial<AddressCheck>, AddressField[]]>([
    ['a complete address', {}, []],
    ['no area', { communityId: null }, ['community']],
    ['an empty area id', { communityId: '' }, ['community']],
    ['a typed building of 40', { buildingId: null, buildingText: chars(40) }, []],
    ['a typed building of 41', { buildingId: null, buildingText: chars(41) }, ['building']],
    ['a typed building of blanks', { buildingId: '', buildingText: '   ' }, ['building']],
    ['a chosen building ignores the typed text', { buildingText: chars(99) }, []],
    ['floor -2', { floor: '-2' }, []],
    ['floor 0', { floor: '0' }, []],
    ['floor 60 with blanks', { floor: ' 60 ' }, []],
    ['floor +5', { floor: '+5' }, []],
    ['floor -3', { floor: '-3' }, ['floor']],
    ['floor 61', { floor: '61' }, ['floor']],
    ['a decimal floor', { floor: '2.5' }, ['floor']],
    ['a word for a floor', { floor: 'ground' }, ['floor']],
    ['an empty floor', { floor: '' }, ['floor']],
    ['Arabic-Indic digits for a floor', { floor: '٣' }, ['floor']],
    ['a hexadecimal floor', { floor: '0x1' }, ['floor']],
    ['an apartment of 20', { apartment: chars(20) }, []],
    ['an apartment of 21', { apartment: chars(21) }, ['apartment']],
    ['an apartment of spaces', { apartment: '    ' }, ['apartment']],
    ['an address line of 300', { addressLine: chars(300) }, []],
    ['an address line of 301', { addressLine: chars(301) }, ['street']],
    ['an empty address line, not required', { addressLine: '' }, []],
    ['an empty address line, required', { addressLine: ' ', requireAddressLine: true }, ['street']],
    ['notes of 500', { accessNotes: chars(500) }, []],
    ['notes of 501', { accessNotes: chars(501) }, ['notes']],
    ['trimmed notes are measured', { accessNotes: ` ${chars(500)} ` }, []],
    ['a landmark of 120', { landmark: chars(120) }, []],
    ['a landmark of 121', { landmark: chars(121) }, ['landmark']],
    ['no pin', { hasPin: false }, ['pin']],
  ])('%s', (_name, change, expected) => {
    // Spreading the set into an array makes the comparison cover order and also fail on an extra
    // rejected field.
    expect([...validateAddress({ ...valid, ...change })]).toEqual(expected);
  });

  it('reports every invalid field at once, in checking order', () => {
    // Each check has to run even after an earlier one failed, so that a form can mark its faulty
    // fields together. The street fails here only because requireAddressLine is set; an empty line
    // is otherwise accepted.
    const all = validateAddress({
      accessNotes: chars(501),
      apartment: '',
      buildingId: undefined,
      buildingText: '',
      communityId: undefined,
      floor: 'x',
      hasPin: false,
      landmark: chars(121),
      addressLine: '',
      requireAddressLine: true,
    });
    expect([...all]).toEqual([
      'community',
      'building',
      'floor',
      'apartment',
      'street',
      'notes',
      'landmark',
      'pin',
    ]);
  });
});

/**
 * Gives no building, notes or pin, so a case adds just what it is about. The padded apartment
 * shows the trimming in toJson.
 */
const address = (change: Partial<ConstructorParameters<typeof AddressInput>[0]> = {}) =>
  new AddressInput({
    communityId: 'c1',
    floor: 2,
    apartment: ' 4B ',
    relationship: 'OWNER',
    ...change,
  });

describe('AddressInput', () => {
  it('writes all nine members in order, null where absent, without the area', () => {
    // The latitude has no longitude beside it, and half a pin is written as null. The blank notes
    // become null too, not an empty string.
    const body = address({
      buildingIdentifier: ' Tower 7 ',
      accessNotes: '  ',
      lat: 30.1,
    }).toJson();
    // The keys are compared as a list because toEqual on the object below ignores their order. The
    // list also shows that the area id stays out of the body.
    expect(Object.keys(body)).toEqual([
      'building_id',
      'building_identifier',
      'floor',
      'apartment',
      'relationship',
      'access_notes',
      'nearest_landmark',
      'address_line',
      'pin',
    ]);
    expect(body).toEqual({
      building_id: null,
      building_identifier: 'Tower 7',
      floor: 2,
      apartment: '4B',
      relationship: 'OWNER',
      access_notes: null,
      nearest_landmark: null,
      address_line: null,
      pin: null,
    });
  });

  it('sends a chosen building and drops the typed one; a full pin is sent', () => {
    const body = address({
      buildingId: 'b9',
      buildingIdentifier: 'typed',
      landmark: ' Mosque ',
      lat: 30,
      lng: 31,
    }).toJson();
    // toMatchObject looks only at the members named here; the remaining ones are covered by the
    // case above.
    expect(body).toMatchObject({
      building_id: 'b9',
      building_identifier: null,
      nearest_landmark: 'Mosque',
      pin: { lat: 30, lng: 31 },
    });
  });

  it('sends a pin at latitude and longitude zero', () => {
    // Zero is a valid coordinate, so the pin depends on a null check. A truthiness check would
    // turn 0, 0 into no pin.
    expect(address({ lat: 0, lng: 0 }).toJson().pin).toEqual({ lat: 0, lng: 0 });
  });

  test.each<[Partial<ConstructorParameters<typeof AddressInput>[0]>, string, string | undefined]>([
    [{ communityNameAr: 'التجمع', communityNameEn: 'Tagamoa' }, 'ar', 'التجمع'],
    [{ communityNameAr: 'التجمع', communityNameEn: 'Tagamoa' }, 'en', 'Tagamoa'],
    [{ communityNameAr: 'التجمع' }, 'en', 'التجمع'],
    [{ communityNameEn: 'Tagamoa' }, 'ar', 'Tagamoa'],
    [{}, 'ar', undefined],
  ])('community name of %p in %s', (fields, lang, name) => {
    expect(address(fields).communityName(lang)).toBe(name);
  });

  // A directory name in the other language still comes before the typed text: "Block 1" is shown
  // in Arabic although "typed" is there. The typed identifier is used only when both names are
  // absent.
  test.each<[Partial<ConstructorParameters<typeof AddressInput>[0]>, string, string | undefined]>([
    [{ buildingNameAr: 'عمارة ١', buildingNameEn: 'Block 1' }, 'ar', 'عمارة ١'],
    [{ buildingNameEn: 'Block 1', buildingIdentifier: 'typed' }, 'ar', 'Block 1'],
    [{ buildingIdentifier: 'Tower 7' }, 'en', 'Tower 7'],
    [{}, 'en', undefined],
  ])('building name of %p in %s', (fields, lang, name) => {
    expect(address(fields).buildingName(lang)).toBe(name);
  });
});

describe('membershipCanBook', () => {
  // Just two words refuse a booking, whatever their case or surrounding blanks. The match is on
  // the whole word, so "REJECTED_APPEAL" may book, and so may a missing or empty status.
  test.each<[string | undefined, boolean]>([
    [undefined, true],
    ['', true],
    ['VERIFIED', true],
    ['PENDING', true],
    ['REJECTED', false],
    ['SUSPENDED', false],
    ['  suspended  ', false],
    ['Rejected', false],
    ['REJECTED_APPEAL', true],
  ])('status %p may book: %p', (status, canBook) => {
    expect(membershipCanBook({ verificationStatus: status })).toBe(canBook);
  });
});
