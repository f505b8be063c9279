/*
 * Pins down how household answers are read and how phone numbers are masked, mostly as tables of
 * input and expected result. The reading cases cover tolerance: several body shapes and key names
 * are accepted, unusable entries are dropped, and texts stay as sent. The masking cases cover who
 * may see the whole number and what remains of a number in an unknown form.
 */
import {
  HouseholdMember,
  householdFromBody,
  householdInviteBody,
  householdInviteFromBody,
  maskHouseholdPhone,
} from './household_member';

/**
 * A complete entry shared by the body-shape rows, where finding "m-1" shows that the list was
 * reached.
 */
const person = { id: 'm-1', relationship: 'SPOUSE', phone_e164: '+201098765432' };

describe('householdFromBody', () => {
  // The keys are tried in the order data, members, household, and one that holds no array is
  // passed over; an array nested deeper is not searched for. In the mixed row, 1, "x", null and
  // the inner array are no objects, so the last element alone remains.
  test.each<[string, unknown, string[]]>([
    ['a bare array', [person], ['m-1']],
    ['an array under "data"', { data: [person] }, ['m-1']],
    ['"data" as text, then "members"', { data: 'x', members: [person] }, ['m-1']],
    ['an array under "household"', { household: [person] }, ['m-1']],
    ['the array one level down only', { data: { members: [person] } }, []],
    ['a body that is not JSON', 'oops', []],
    ['null', null, []],
    ['elements that are not objects', [1, 'x', null, [person], person], ['m-1']],
    ['an id that is a number, no membership id', [{ id: 7 }], []],
    ['an empty id, with a membership id', [{ id: '', membership_id: 'm-2' }], ['m-2']],
    ['the server order', [{ id: 'b' }, { id: 'a' }, { id: 'c' }], ['b', 'a', 'c']],
  ])('%s', (_name, body, ids) => {
    // Comparing the ids as a list checks the order as well as which entries were kept.
    expect(householdFromBody(body).map((m) => m.id)).toEqual(ids);
  });

  // Each row states just the fields it is about. Fallbacks run from left to right, and an empty
  // text or a number counts as absent, so an empty phone_e164 gives way to phone.
  test.each<[string, Record<string, unknown>, Partial<HouseholdMember>]>([
    ['no kind is a person', { id: 'a' }, { kind: 'MEMBER', relationship: '' }],
    [
      'the role key stands in for relationship',
      { id: 'a', role: 'TENANT' },
      { relationship: 'TENANT' },
    ],
    [
      'an empty phone_e164 falls back to phone',
      { id: 'a', phone_e164: '', phone: '010' },
      { phone: '010' },
    ],
    [
      'texts are kept untrimmed',
      { id: ' a ', relationship: ' OWNER ' },
      { id: ' a ', relationship: ' OWNER ' },
    ],
    ['a number is no text', { id: 'a', phone_e164: 201012345678 }, { phone: undefined }],
    [
      'verification from the first key that has it',
      { id: 'a', verification_status: '', verificationStatus: 'VERIFIED', status: 'X' },
      { verificationStatus: 'VERIFIED' },
    ],
    [
      'status as the last fallback',
      { id: 'a', status: 'REJECTED' },
      { verificationStatus: 'REJECTED' },
    ],
  ])('%s', (_name, element, expected) => {
    // A dropped entry would leave undefined at index 0 and fail the match, so each row also shows
    // that its entry was kept.
    expect(householdFromBody([element])[0]).toMatchObject(expected);
  });

  test.each([
    ['INVITE', true],
    ['invite', false],
    ['MEMBER', false],
    ['', false],
  ])('kind %p is an invitation: %p', (kind, invite) => {
    expect(HouseholdMember.invite({ kind })).toBe(invite);
  });
});

describe('householdInviteFromBody', () => {
  // Two outcomes must stay apart: an invitation whose code is undefined, which was made, and
  // undefined itself, which the repository turns into an error. A missing or non-text id gives the
  // second, even with a code present.
  test.each<[string, unknown, ReturnType<typeof householdInviteFromBody>]>([
    [
      'id and code under data',
      { data: { id: 'i-1', invite_code: 'OVIL-1' } },
      { inviteCode: 'OVIL-1' },
    ],
    ['a bare object', { id: 'i-1', invite_code: 'OVIL-1' }, { inviteCode: 'OVIL-1' }],
    ['an id without a code', { data: { id: 'i-1' } }, { inviteCode: undefined }],
    ['an empty code', { id: 'i-1', invite_code: '' }, { inviteCode: undefined }],
    ['a code without an id', { data: { invite_code: 'OVIL-1' } }, undefined],
    ['a numeric id', { id: 5, invite_code: 'OVIL-1' }, undefined],
    [
      '"data" that is not an object: the body counts',
      { data: 'x', id: 'i-1' },
      { inviteCode: undefined },
    ],
    ['an array', [{ id: 'i-1' }], undefined],
    ['null', null, undefined],
  ])('%s', (_name, body, expected) => {
    expect(householdInviteFromBody(body)).toEqual(expected);
  });
});

test('the invitation body has exactly its three keys', () => {
  // The strict comparison also rejects an extra key whose value is undefined, which toEqual would
  // let pass.
  expect(householdInviteBody('c-1', '+201098765432', 'SPOUSE')).toStrictEqual({
    community_id: 'c-1',
    phone_e164: '+201098765432',
    relationship: 'SPOUSE',
  });
});

describe('maskHouseholdPhone', () => {
  // The resident's own number in E.164; rows that pass it check that it is shown whole and others
  // are not.
  const own = '+201012345678';
  // "+201098765432" splits into 10, 9876 and 5432, and the middle group is hidden unless the
  // number is the resident's own. Ownership is compared as trimmed text, without converting
  // between national and international form. The last row has twelve digits after +20 where the
  // pattern wants ten, so it falls back to its last four, 7899; "+2" has a single digit and shows
  // none.
  test.each<[string, string, string | undefined, string]>([
    ['another person in E.164, blanks around', '  +201098765432 ', own, '+20 10 •••• 5432'],
    ['another person without an own number', '+201098765432', undefined, '+20 10 •••• 5432'],
    ['the own number, all digits', '+201012345678', own, '+20 10 1234 5678'],
    ['the own number with blanks around', ' +201012345678 ', own, '+20 10 1234 5678'],
    ['the national form with its 0', '01098765432', own, '•••• 5432'],
    ['fewer than four digits', '+2', own, '••••'],
    ['no digits', 'unknown', undefined, '••••'],
    [
      'own number in another form, trimmed and unchanged',
      ' 01012345678 ',
      '01012345678',
      '01012345678',
    ],
    ['twelve digits after +20 do not match the groups', '+20101234567899', undefined, '•••• 7899'],
  ])('%s', (_name, phone, ownPhone, shown) => {
    // Written with plain spaces; shown with no-break ones, so that the number never breaks inside.
    expect(maskHouseholdPhone(phone, ownPhone)).toBe(shown.replaceAll(' ', '\u00a0'));
  });
});
