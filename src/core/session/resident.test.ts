/*
 * Checks how loosely shaped "/me" JSON becomes a resident and a list of memberships, and what can
 * then be asked of a membership. The cases hand raw bodies to the two readers and compare the
 * result, often giving rival keys different values so that the outcome shows which key wins. Most
 * membership cases spread a few fields over a bare `id: 'm'`, since an entry without an id of its
 * own or a unit id is dropped before its fields are read. The rules at the end start from a
 * membership made by the same reader and change one field at a time.
 */
import {
  PropertyMembership,
  membershipsFromBody,
  propertyKindFromBuildingKind,
  residentFromBody,
} from './resident';

describe('residentFromBody', () => {
  // `display_name` and `full_name_en` differ on purpose: the expected `name` is 'Mona', not 'Mona
  // Adel', because the display name is tried first.
  const full = {
    id: 'r1',
    phone_e164: '+201012345678',
    display_name: 'Mona',
    full_name_ar: 'منى',
    full_name_en: 'Mona Adel',
    email: 'mona@example.com',
  };

  // The reader unwraps "data", then "user", and uses the body itself only when neither is an
  // object.
  test.each([
    ['bare', full],
    ['under "data"', { data: full }],
    ['under "user"', { user: full }],
  ])('reads a resident %s', (_, body) => {
    expect(residentFromBody(body)).toEqual({
      id: 'r1',
      phone: '+201012345678',
      name: 'Mona',
      email: 'mona@example.com',
      fullNameAr: 'منى',
      fullNameEn: 'Mona Adel',
      displayName: 'Mona',
    });
  });

  // The rows go down the order of preference, and each of the first three also carries a weaker
  // key that must lose. None has a `display_name`, which would beat them all. In the last row the
  // empty `name` counts as missing, so the result is undefined and not ''.
  test.each([
    ['"name"', { id: 'r', name: 'N', full_name: 'F', full_name_en: 'E' }, 'N'],
    ['"full_name"', { id: 'r', full_name: 'F', full_name_en: 'E' }, 'F'],
    ['the English full name', { id: 'r', full_name_en: 'E', full_name_ar: 'ع' }, 'E'],
    ['the Arabic full name', { id: 'r', full_name_ar: 'ع' }, 'ع'],
    ['nothing', { id: 'r', name: '' }, undefined],
  ])('falls back to %s for the name', (_, body, name) => {
    expect(residentFromBody(body)?.name).toBe(name);
  });

  // The id and the phone are settled separately. With only a phone in the body, that phone serves
  // as the id too; with only an id, the phone comes from the caller's fallback.
  test.each([
    ['"user_id"', { user_id: 'u', phone: '+2010' }, 'u', '+2010'],
    ['"resident_id"', { resident_id: 'x' }, 'x', '+20fallback'],
    [
      'the phone when there is no id',
      { user: { phone: '+201012345678' } },
      '+201012345678',
      '+201012345678',
    ],
    ['the fallback phone when the body has none', { id: 'a' }, 'a', '+20fallback'],
  ])('takes the id from %s', (_, body, id, phone) => {
    const resident = residentFromBody(body, { fallbackPhone: '+20fallback' });
    expect(resident?.id).toBe(id);
    expect(resident?.phone).toBe(phone);
  });

  // `phone` is a required text, so an unknown one is '' and not undefined. A phone may stand in
  // for the id, but it is not used as a name.
  it('gives an empty phone with neither a body phone nor a fallback, and no name from a phone-only user', () => {
    expect(residentFromBody({ id: 'a' })?.phone).toBe('');
    expect(residentFromBody({ user: { phone: '+201012345678' } })?.name).toBeUndefined();
  });

  // The fallback phone fills `phone` only and does not make an id, otherwise any body at all would
  // yield a resident. The id 7 is not turned into '7', and with no body phone to take its place
  // there is nobody to return.
  test.each([
    ['a name but no id or phone', { name: 'Mona' }],
    ['an id that is a number', { id: 7 }],
    ['not an object', ['x']],
    ['null', null],
  ])('gives none for %s, even with a fallback phone', (_, body) => {
    expect(residentFromBody(body, { fallbackPhone: '+201012345678' })).toBeUndefined();
  });
});

describe('membershipsFromBody', () => {
  const entry = { id: 'm1', unit_id: 'u1', label: 'Flat 3' };

  // In the last row the "data" object has an id of its own beside the list. The result is still
  // 'm1', so the list inside is read and the object around it is not taken for an entry.
  test.each([
    ['a bare array', [entry]],
    ['an array under "data"', { data: [entry] }],
    ['"memberships"', { memberships: [entry] }],
    ['"units" inside a "data" object', { data: { units: [entry] } }],
    ['"properties" inside a "data" object', { data: { id: 'r', properties: [entry] } }],
  ])('reads the list from %s', (_, body) => {
    expect(membershipsFromBody(body).map((m) => m.id)).toEqual(['m1']);
  });

  it('gives an empty list for a body without a list', () => {
    expect(membershipsFromBody({ id: 'r1', name: 'x' })).toEqual([]);
    expect(membershipsFromBody('nothing')).toEqual([]);
  });

  // `{ unit: { id: 'u' } }` survives because the unit's id stands in for a missing membership id,
  // while a label alone identifies nothing. One bad entry costs only itself, not the list.
  it('skips entries that are not objects or have no id, keeping the order of the rest', () => {
    const body = [{ id: 'a' }, 'x', null, { label: 'no id' }, { unit: { id: 'u' } }, { id: 'b' }];
    expect(membershipsFromBody(body).map((m) => m.id)).toEqual(['a', 'u', 'b']);
  });

  // The entry mixes top-level and nested sources. The floor 4 and the 'PENDING' state come from
  // `unit`, and the community id comes from `community`.
  it('reads every field of a full entry', () => {
    const [m] = membershipsFromBody([
      {
        membership_id: 'm9',
        unit: { id: 'u9', name: 'Unit name', floor: 4, verification_state: 'PENDING' },
        community: { id: 'c9', name: 'Zayed' },
        building_id: 'b9',
        role: 'OWNER',
        verification_status: 'VERIFIED',
        spend_cap_per_booking_piastres: 150000.7,
        can_approve_quotes: true,
        buildingKind: ' villa ',
        unit_code: 'A-12',
        building_name_ar: 'مبنى',
        building_name_en: 'Building',
        community_name_ar: 'زايد',
        community_name_en: 'Zayed',
        unit_label_ar: 'شقة',
        unit_label_en: 'Flat',
        apartment: 12,
        verification_method: 'DOCUMENT',
        document_upload_allowed: false,
        can_view_financials: true,
      },
    ]);
    // The label is 'A-12' because the entry's own code is tried before the nested unit name. The
    // cap 150000.7 loses its fraction, and the number 12 becomes the text '12'. `buildingKind`
    // keeps its blanks as sent, although the kind derived from it ignores them. `toEqual` passes
    // over undefined fields, so the authority names, which the entry lacks, are not listed.
    expect(m).toEqual({
      id: 'm9',
      label: 'A-12',
      communityId: 'c9',
      unitId: 'u9',
      buildingId: 'b9',
      relationship: 'OWNER',
      verificationStatus: 'VERIFIED',
      spendCapPerBookingPiastres: 150000,
      canApproveQuotes: true,
      propertyKind: 'singleUnit',
      buildingKind: ' villa ',
      floor: 4,
      code: 'A-12',
      buildingNameAr: 'مبنى',
      buildingNameEn: 'Building',
      communityNameAr: 'زايد',
      communityNameEn: 'Zayed',
      unitLabelAr: 'شقة',
      unitLabelEn: 'Flat',
      apartment: '12',
      unitVerificationState: 'PENDING',
      verificationMethod: 'DOCUMENT',
      documentUploadAllowed: false,
      canViewFinancials: true,
    });
    expect(m && PropertyMembership.allowsCommonParts(m)).toBe(true);
  });

  // Read from top to bottom, the rows give the order in which a label is sought, and most also
  // hold a weaker source that must lose. Two blanks count as a label, since only an empty or
  // missing text is passed over. The id comes last, so a label is there for every entry that is
  // kept.
  test.each([
    ['"label"', { id: 'm', label: 'L', unit_name: 'N', code: 'C' }, 'L'],
    ['"label" of two blanks', { id: 'm', label: '  ', unit_name: 'N' }, '  '],
    ['"unit_name"', { id: 'm', unit_name: 'N', code: 'C' }, 'N'],
    ['the code before the name', { id: 'm', code: 'C', name: 'N' }, 'C'],
    ['"name"', { id: 'm', name: 'N', unit: { name: 'UN' } }, 'N'],
    ['the unit name', { id: 'm', unit: { name: 'UN', code: 'UC' } }, 'UN'],
    ['the unit code', { id: 'm', unit: { code: 'UC', label: 'UL' } }, 'UC'],
    ['the unit label', { id: 'm', unit: { label: 'UL' }, community_name: 'CN' }, 'UL'],
    ['"community_name"', { id: 'm', community_name: 'CN', community: { name: 'X' } }, 'CN'],
    ['the community name', { id: 'm', community: { name: 'X' }, unit_id: 'u' }, 'X'],
    ['the unit id', { id: 'm', unit_id: 'u' }, 'u'],
    ['the id', { id: 'm' }, 'm'],
  ])('labels from %s', (_, entry, label) => {
    expect(membershipsFromBody([entry])[0]?.label).toBe(label);
  });

  // A label equal to the unit id is how `describeProperties` later recognises a nameless unit and
  // puts the directory's name in its place.
  it('gives an entry with only a unit id that id as its id, unit id and label', () => {
    const [m] = membershipsFromBody([{ unit_id: 'u5' }]);
    expect([m?.id, m?.unitId, m?.label]).toEqual(['u5', 'u5', 'u5']);
  });

  // The camelCase key wins even when it is false; only null or a missing key lets the other
  // spelling through. The text 'true' grants nothing, because the value must be the boolean
  // itself.
  test.each([
    [{ canApproveQuotes: false, can_approve_quotes: true }, false],
    [{ can_approve_quotes: true }, true],
    [{ canApproveQuotes: null, can_approve_quotes: true }, true],
    [{ canApproveQuotes: 'true' }, false],
    [{}, false],
  ])('canApproveQuotes of %p is %p', (fields, expected) => {
    expect(membershipsFromBody([{ id: 'm', ...fields }])[0]?.canApproveQuotes).toBe(expected);
  });

  // Numbers are cut to whole ones (3.9 gives 3) but not parsed from text. A badly typed
  // `document_upload_allowed` stays undefined, so "not told" can be kept apart from "no", whereas
  // `can_view_financials` falls to false. The `as const` keeps each field name a literal type,
  // which lets it index the membership.
  test.each([
    [{ floor: 3.9 }, 'floor', 3],
    [{ floor: '3' }, 'floor', undefined],
    [{ unit: { floor: -1 } }, 'floor', -1],
    [{ apartment: 12 }, 'apartment', '12'],
    [{ apartment: '' }, 'apartment', undefined],
    [{ apartment: '4B' }, 'apartment', '4B'],
    [{ document_upload_allowed: 'true' }, 'documentUploadAllowed', undefined],
    [{ document_upload_allowed: true }, 'documentUploadAllowed', true],
    [{ can_view_financials: 'true' }, 'canViewFinancials', false],
    [{ spend_cap_per_booking_piastres: '500' }, 'spendCapPerBookingPiastres', undefined],
    [{ building_kind: 'TOWNHOUSE' }, 'propertyKind', 'unknown'],
    [{ building_kind: 'apartment_building' }, 'propertyKind', 'apartment'],
    [{}, 'propertyKind', 'unknown'],
  ] as const)('reads %p into %s as %p', (fields, field, expected) => {
    expect(membershipsFromBody([{ id: 'm', ...fields }])[0]?.[field]).toEqual(expected);
  });
});

describe('membership rules', () => {
  // This base meets every condition of `allowsCommonParts`, so each refusal below comes from the
  // one field its row changes. Its empty Arabic community name and absent English building name
  // serve the fallback test.
  const base = membershipsFromBody([
    {
      id: 'm',
      building_id: 'b',
      relationship: 'OWNER',
      verificationStatus: 'VERIFIED',
      building_kind: 'VILLA',
      community_name_ar: '',
      community_name_en: 'Zayed',
      building_name_ar: 'مبنى',
    },
  ])[0]!;

  test.each([
    ['a verified owner of a single unit with a building', {}, true],
    [
      'a lower-case status with blanks, read as the same word',
      { verificationStatus: ' verified ' },
      true,
    ],
    ['an unverified status', { verificationStatus: 'PENDING' }, false],
    ['a tenant', { relationship: 'TENANT' }, false],
    ['an apartment', { propertyKind: 'apartment' as const }, false],
    ['no building', { buildingId: '' }, false],
  ])('allowsCommonParts for %s is %p', (_, change, expected) => {
    expect(PropertyMembership.allowsCommonParts({ ...base, ...change })).toBe(expected);
  });

  it('names the community and the building in a language with a fallback', () => {
    expect(PropertyMembership.communityNameFor(base, 'ar')).toBe('Zayed');
    expect(PropertyMembership.buildingNameFor(base, 'en')).toBe('مبنى');
  });

  // Undefined, and not 'unknown', is the answer for a word outside the list. Callers rely on that
  // to try another source with `??` or a truth test before they settle on 'unknown'.
  test.each([
    [null, undefined],
    [' villa ', 'singleUnit'],
    ['SINGLE_UNIT', 'singleUnit'],
    ['Mixed', 'mixed'],
    ['APARTMENT', 'apartment'],
    ['TOWNHOUSE', undefined],
  ])('propertyKindFromBuildingKind(%p) is %p', (text, expected) => {
    expect(propertyKindFromBuildingKind(text)).toBe(expected);
  });
});
