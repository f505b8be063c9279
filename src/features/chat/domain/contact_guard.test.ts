/*
 * Pins down which digit runs in free text count as phone numbers, through the three exported
 * functions of the contact guard. Each table row gives a text and what must be found in it, and
 * the same row then checks that `containsPhone` agrees and what `removePhones` leaves. The first
 * and last tables compare the found substrings, the one on invisible characters compares raw
 * positions, and the rest covers split numbers, empty input and UTF-16 counting.
 */
import type { PhoneSpan } from './contact_guard';
import { containsPhone, findPhoneSpans, removePhones } from './contact_guard';

/**
 * Slicing the original text with the spans proves that the positions fit the text as typed,
 * separators and invisible marks included.
 */
const found = (text: string, own?: string) =>
  findPhoneSpans(text, own).map(([s, e]) => text.slice(s, e));

/**
 * The same eleven digits as 01012345678, in two other scripts; the expected match keeps the script
 * of the input.
 */
const arabicIndic = '٠١٠١٢٣٤٥٦٧٨';
const extended = '۰۱۰۱۲۳۴۵۶۷۸';

describe('the contact guard', () => {
  // A row holds the title, the text, the numbers found, the text after removal and, for some, the
  // resident's own number. The callback takes a rest parameter, so its length is 0 and Jest does
  // not fill a missing fifth value with its `done` callback. The separator limit shows in a pair
  // of rows: three spaces after 010 still join the groups, while four leave 010 and 1234 5678 as
  // separate runs, neither of them a phone number.
  test.each<[string, string, string[], string, string?]>([
    ['a mobile in a sentence', 'call me 01012345678', ['01012345678'], 'call me'],
    ['spaced groups', '010 1234 5678', ['010 1234 5678'], ''],
    ['dashed groups', '010-1234-5678', ['010-1234-5678'], ''],
    ['slashed groups', '010/1234/5678', ['010/1234/5678'], ''],
    ['underscored groups', '010_1234_5678', ['010_1234_5678'], ''],
    ['dotted groups', '010.1234.5678', ['010.1234.5678'], ''],
    ['Arabic commas', '010،1234،5678', ['010،1234،5678'], ''],
    ['a full stop after it', '010 1234 5678.', ['010 1234 5678'], '.'],
    ['a bracketed area', '(010) 1234 5678', ['(010) 1234 5678'], ''],
    ['a bracketed number', '(01012345678)', ['(01012345678)'], ''],
    ['the country code with a plus', '+20 10 1234 5678', ['+20 10 1234 5678'], ''],
    ['a Cairo landline with a plus', '+20 2 1234 5678', ['+20 2 1234 5678'], ''],
    ['a Cairo landline without the plus', '20 2 1234 5678', [], '20 2 1234 5678'],
    ['Arabic-Indic digits', arabicIndic, [arabicIndic], ''],
    ['Extended Arabic-Indic digits', extended, [extended], ''],
    ['mixed scripts', '010١٢٣۴۵۶۷۸', ['010١٢٣۴۵۶۷۸'], ''],
    ['00 and the code', '00201012345678', ['00201012345678'], ''],
    ['the code with the national 0', '2001012345678', ['2001012345678'], ''],
    ['a date', '2024-01-15 at 10', [], '2024-01-15 at 10'],
    ['a date with an en dash', '2024–01–15', [], '2024–01–15'],
    ['a letter after', '01012345678abc', [], '01012345678abc'],
    ['a letter before', 'x01012345678', [], 'x01012345678'],
    ['an Arabic letter after', '01012345678ج', [], '01012345678ج'],
    ['three separators join', '010   1234 5678', ['010   1234 5678'], ''],
    ['four separators end the run', '010    1234 5678', [], '010 1234 5678'],
    ['a digit short', '0101234567', [], '0101234567'],
    ['national without the 0', '1012345678', [], '1012345678'],
    ['a letter before the plus', 'a+201012345678', ['201012345678'], 'a+'],
    ['two numbers', '010 1234 5678 and 011 1234 5678', ['010 1234 5678', '011 1234 5678'], 'and'],
    ['an area landline', '040 1234567', ['040 1234567'], ''],
    [
      'the own number, national',
      'my number 1012345678',
      ['1012345678'],
      'my number',
      '+201012345678',
    ],
    ['no own number', 'my number 1012345678', [], 'my number 1012345678'],
    ['a foreign own number with 20', 'x 20447911123456', ['20447911123456'], 'x', '+447911123456'],
    ['a foreign own number with 0', 'x 0447911123456', ['0447911123456'], 'x', '+447911123456'],
    ['the own number in other digits', '١٠١٢٣٤٥٦٧٨', ['١٠١٢٣٤٥٦٧٨'], '', '+201012345678'],
  ])('%s', (...[, text, numbers, removed, own]) => {
    expect(found(text, own)).toEqual(numbers);
    // The yes-or-no answer must follow from the same spans, or a text could be flagged with
    // nothing marked in it.
    expect(containsPhone(text, own)).toBe(numbers.length > 0);
    // Removal also tidies: in the row with four spaces no number is found, yet the spaces still
    // shrink to one.
    expect(removePhones(text, own)).toBe(removed);
  });

  // Each of these reads on screen as "01012345678": the guard sees the number through them.
  test.each([
    ['zero-width space', '\u200B'],
    ['zero-width non-joiner', '\u200C'],
    ['zero-width joiner', '\u200D'],
    ['word joiner', '\u2060'],
    ['left-to-right mark', '\u200E'],
    ['right-to-left mark', '\u200F'],
    ['left-to-right embedding', '\u202A'],
    ['right-to-left embedding', '\u202B'],
    ['pop directional formatting', '\u202C'],
    ['left-to-right override', '\u202D'],
    ['right-to-left override', '\u202E'],
    ['left-to-right isolate', '\u2066'],
    ['right-to-left isolate', '\u2067'],
    ['first strong isolate', '\u2068'],
    ['pop directional isolate', '\u2069'],
  ])('a number split by a %s', (_, mark) => {
    const text = `call 010${mark}1234${mark}5678 now`;
    // The span runs from the first digit to the last, so both marks inside it belong to the match.
    expect(found(text)).toEqual([`010${mark}1234${mark}5678`]);
    // Cutting the number leaves the space before it and the one after it, which collapse into one.
    expect(removePhones(text)).toBe('call now');
    // A mark before the number keeps its place outside the span.
    expect(findPhoneSpans(`${mark}01012345678`)).toEqual([[1, 12]]);
  });

  // Characters that draw nothing are dropped and every space separator joins groups, so each of
  // these reads on screen as a number; the spans are positions in the text as typed.
  test.each<[string, string, PhoneSpan[], string]>([
    ['byte order marks between groups', '011\uFEFF2233\uFEFF4455', [[0, 13]], ''],
    ['a byte order mark before it', '\uFEFF01122334455', [[1, 12]], ''],
    ['a byte order mark after it', 'call 01122334455\uFEFF', [[5, 16]], 'call'],
    ['soft hyphens between digits', '0\u00AD1122\u00AD334455', [[0, 13]], ''],
    ['a soft hyphen after a word', 'x\u00AD01122334455', [], 'x\u00AD01122334455'],
    ['a zero-width space inside', 'call 011\u200B22334455 now', [[5, 17]], 'call now'],
    ['word joiners between groups', '011\u20602233\u20604455', [[0, 13]], ''],
    ['a tag character outside the basic plane', '011\u{E0020}22334455', [[0, 13]], ''],
    ['ideographic spaces between groups', '011\u30002233\u30004455', [[0, 13]], ''],
    ['ideographic spaces around it', 'رقمي\u300001122334455\u3000الآن', [[5, 16]], 'رقمي الآن'],
    ['no-break spaces between groups', '011\u00A02233\u00A04455', [[0, 13]], ''],
    ['thin spaces between groups', '011\u20092233\u20094455', [[0, 13]], ''],
    ['both kinds mixed', '011\u2009\u200B2233\u3000\uFEFF4455', [[0, 15]], ''],
    [
      'what draws nothing is no separator',
      '011\u3000\uFEFF\u3000\u200B\u30002233 4455',
      [[0, 17]],
      '',
    ],
    [
      'four ideographic spaces end the run',
      '011\u3000\u3000\u3000\u30002233 4455',
      [],
      '011 2233 4455',
    ],
    ['a date split by a mark', '2024\u200B-01-15 at 10', [], '2024\u200B-01-15 at 10'],
  ])('%s', (_, text, spans, removed) => {
    // Positions count the characters that draw nothing: 011, a mark, 2233, a mark and 4455 make 3
    // + 1 + 4 + 1 + 4 = 13. The tag character takes two UTF-16 units, so 11 digits and one tag
    // also end at 13.
    expect(findPhoneSpans(text)).toEqual(spans);
    expect(containsPhone(text)).toBe(spans.length > 0);
    // A byte order mark beside a removed number disappears too, because `trim` treats it as white
    // space. A soft hyphen or zero-width space outside a number stays in the text.
    expect(removePhones(text)).toBe(removed);
  });

  // Invisible marks are dropped before the neighbours of a run are looked at, so a letter behind a
  // mark still touches the digits and rules the number out. Text of marks alone has no digits and
  // comes back unchanged.
  test.each([
    ['full-width digits', '０１０１２３４５６７８', ['０１０１２３４５６７８'], ''],
    ['full-width digits mixed in', 'x 010１２３４５６７８', ['010１２３４５６７８'], 'x'],
    ['a hidden letter still counts', 'a\u200B01012345678', [], 'a\u200B01012345678'],
    ['a letter behind a mark', '01012345678\u200Fب', [], '01012345678\u200Fب'],
    ['marks alone', '\u200E\u200F', [], '\u200E\u200F'],
  ])('%s', (_, text, numbers, removed) => {
    expect(found(text)).toEqual(numbers);
    expect(containsPhone(text)).toBe(numbers.length > 0);
    expect(removePhones(text)).toBe(removed);
  });

  it('collapses spaces and trims even without a number, and never fails on empty text', () => {
    // The space, no-break space and space between the words are three space separators in a row
    // and become one plain space.
    expect(removePhones('  hi \u00A0 there  ')).toBe('hi there');
    expect(findPhoneSpans('')).toEqual([]);
    // An empty own number counts as none given.
    expect(findPhoneSpans('no digits', '')).toEqual([]);
  });

  it('counts positions in UTF-16 units', () => {
    // The emoji is a surrogate pair of two units and the space is the third, so the digits fill 3
    // to 14, end exclusive.
    expect(findPhoneSpans('😀 01012345678')).toEqual([[3, 14]]);
  });
});
