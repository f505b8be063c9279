/*
 * Pins the profile form's rules in the order a save meets them: single fields, the whole form, the
 * draft worked out against the record, and the errors shown when the server refuses. The record
 * and the form share field names, while the draft uses those of the update, so the later groups
 * also fix the mapping between the two.
 */
import {
  errorsOfRefusal,
  profileChanges,
  recordAfterSave,
  validArabicName,
  validEmail,
  validEnglishName,
  validateProfile,
} from './profile_rules';

describe('the name and e-mail rules', () => {
  // Letters are what count, not length: two letters with a blank between them pass, one letter or
  // digits alone do not. The limit is 60 UTF-16 units, inclusive. Invisible marks are written as
  // escapes because they could not be seen in the source.
  test.each([
    ['one Arabic letter', 'م', false],
    ['two letters apart', 'م ن', true],
    ['Arabic-Indic digits only', '\u0661\u0662\u0663', false],
    ['Latin letters inside', 'منى Adel', false],
    ['60 units', 'م'.repeat(60), true],
    ['61 units', 'م'.repeat(61), false],
    ['blanks around', '  منى عادل  ', true],
    ['an Arabic letter mark inside', 'منى\u061Cعادل', false],
    ['a byte order mark inside', 'منى\uFEFFعادل', false],
    ['a right-to-left override', '\u202Eمنى عادل', false],
  ])('Arabic name: %s', (_, text, valid) => {
    expect(validArabicName(text)).toBe(valid);
  });

  // "M." has two characters but only one letter, so it fails where "Mo" passes. Hyphens and full
  // stops are refused at the start, though a hyphen is fine further in.
  test.each([
    ['a leading blank is trimmed', ' Mo', true],
    ['a leading hyphen', '-Mona', false],
    ['a leading full stop', '.Mona', false],
    ['two letters', 'Mo', true],
    ['one letter and a full stop', 'M.', false],
    ['61 units', 'M'.repeat(61), false],
    ['apostrophes and hyphens', "Mona O'Neil-Adel", true],
    ['a zero-width space inside', 'Mo\u200Bna', false],
  ])('English name: %s', (_, text, valid) => {
    expect(validEnglishName(text)).toBe(valid);
  });

  test.each([
    ['a plain address', 'mona@example.com', true],
    ['several full stops after the at sign', 'mona@mail.example.co.uk', true],
    ['no full stop after the at sign', 'mona@example', false],
    ['two at signs', 'mona@@example.com', false],
    ['255 units', `${'a'.repeat(243)}@example.com`, false],
    ['254 units', `${'a'.repeat(242)}@example.com`, true],
    ['a zero-width space before the at sign', 'mona\u200B@example.com', false],
    ['a soft hyphen in the domain', 'mona@exam\u00ADple.com', false],
    ['a word joiner at the end', 'mona@example.com\u2060', false],
    ['a Hangul filler inside', 'mo\u3164na@example.com', false],
  ])('e-mail: %s', (_, text, valid) => {
    expect(validEmail(text)).toBe(valid);
  });
});

describe('validating the form', () => {
  // The tuple holds the e-mail, whether one is on record, then the Arabic and English names. An
  // empty e-mail is an error only when it would remove one on record.
  test.each([
    ['both names missing', ['', false, '', ''], { nameAr: 'invalid', nameEn: 'invalid' }],
    ['an emptied e-mail on record', ['', true, 'منى', 'Mona'], { email: 'cannotRemove' }],
    ['no e-mail ever given', ['', false, 'منى', 'Mona'], {}],
    ['a broken e-mail', ['mona@', false, 'منى', 'Mona'], { email: 'invalid' }],
  ] as const)('%s', (_, [email, onRecord, ar, en], expected) => {
    const errors = validateProfile(email, onRecord, ar, en);
    expect({
      nameAr: errors.nameAr,
      nameEn: errors.nameEn,
      email: errors.email,
    }).toEqual({ nameAr: undefined, nameEn: undefined, email: undefined, ...expected });
  });
});

describe('what a save sends', () => {
  const record = { nameAr: 'منى عادل', nameEn: 'Mona Adel', email: 'Mona@Example.com' };
  // undefined means there is nothing to send. An empty e-mail in the form leaves the one on record
  // alone, and a difference in case is no change, though a new address is sent in lower case.
  test.each([
    [
      'the same names with blanks around',
      { nameAr: ' منى عادل ', nameEn: 'Mona Adel ', email: '' },
      undefined,
    ],
    [
      'an e-mail changed only in case',
      { nameAr: 'منى عادل', nameEn: 'Mona Adel', email: 'MONA@example.com' },
      undefined,
    ],
    [
      'a new English name',
      { nameAr: 'منى عادل', nameEn: ' Mona A. ', email: '' },
      { fullNameEn: 'Mona A.' },
    ],
    [
      'a new e-mail, lower-cased',
      { nameAr: 'منى عادل', nameEn: 'Mona Adel', email: ' New@Mail.com ' },
      { email: 'new@mail.com' },
    ],
  ])('%s', (_, form, expected) => {
    expect(profileChanges(record, form)).toEqual(expected);
  });

  it('sends a name that was not on record', () => {
    expect(profileChanges({}, { nameAr: 'منى', nameEn: 'Mona', email: '' })).toEqual({
      fullNameAr: 'منى',
      fullNameEn: 'Mona',
    });
  });

  // The form keeps its blanks around "Mona" after the save. Comparing it with the updated record
  // must still find no change, or a second save would send the same fields again.
  it('measures the next save against what was saved', () => {
    const form = { nameAr: 'منى', nameEn: ' Mona ', email: 'new@mail.com' };
    const draft = profileChanges(record, form)!;
    const next = recordAfterSave(record, form, draft);
    expect(profileChanges(next, form)).toBeUndefined();
  });
});

describe('a refusal of the server', () => {
  const sent = { fullNameAr: 'منى', fullNameEn: 'Mona', email: 'm@x.co' };
  // The server names fields as they are on the wire, and the errors use the form's names. When no
  // named field is known, the blame falls on the e-mail, but only if the draft sent one; otherwise
  // no field is marked.
  test.each([
    ['the English name', ['full_name_en'], sent, { nameEn: 'invalid' }],
    [
      'both names',
      ['full_name_ar', 'full_name_en'],
      sent,
      { nameAr: 'invalid', nameEn: 'invalid' },
    ],
    ['nothing known, with an e-mail sent', ['locale'], sent, { email: 'invalid' }],
    ['nothing known, without an e-mail', [], { fullNameEn: 'Mona' }, undefined],
  ])('marks %s', (_, fields, draft, errors) => {
    expect(errorsOfRefusal(new Set(fields), draft)).toEqual(errors);
  });
});
