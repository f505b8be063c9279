/**
 * @jest-environment node
 */
import { email, message, name } from './kit';

// What a name or a message may hold: everything a resident sees as they typed it, and none of
// the marks that draw nothing or turn the text around.

test.each<[string, string, boolean, boolean]>([
  ['Arabic with its marks', 'مُنى عادل', true, true],
  ['an emoji family (joined)', 'Thanks 👨‍👩‍👧', false, true],
  ['a line break', 'Hello\nthere', false, true],
  ['a zero-width space', 'Mo\u200Bna', false, false],
  ['a right-to-left override', '\u202Eanom', false, false],
  ['an isolate', 'x\u2066y', false, false],
  ['a NUL', 'Mona\u0000', false, false],
  ['a joiner between letters', 'a\u200Db', false, false],
  ['a byte order mark inside', 'Mo\uFEFFna', false, false],
  ['an emoji with its presentation selector', 'Thanks ❤️', true, true],
  ...(
    [
      ['a line separator', '\u2028'],
      ['a paragraph separator', '\u2029'],
      ['a soft hyphen', '\u00AD'],
      ['a language tag', '\u{E0001}'],
      ['a tag letter', '\u{E0041}'],
      ['a cancel tag', '\u{E007F}'],
      ['a Hangul filler', '\u3164'],
      ['a Hangul choseong filler', '\u115F'],
      ['a Hangul jungseong filler', '\u1160'],
      ['a halfwidth Hangul filler', '\uFFA0'],
      ['a Mongolian vowel separator', '\u180E'],
      ['a combining grapheme joiner', '\u034F'],
      ['an interlinear annotation anchor', '\uFFF9'],
      ['an interlinear annotation terminator', '\uFFFB'],
      ['a blank Braille pattern', '\u2800'],
    ] as const
  ).map(([what, char]): [string, string, boolean, boolean] => [what, `Mo${char}na`, false, false]),
])('%s: a name %p, a message %p', (_name, text, asName, asMessage) => {
  // Both verdicts are compared as one pair, in the order of the table's columns. The joiner shows
  // why the context counts: a message takes it inside an emoji family but not between two letters,
  // while a name refuses both.
  expect([name().safeParse(text).success, message().safeParse(text).success]).toEqual([
    asName,
    asMessage,
  ]);
});

// With a minimum of 1, characters that draw nothing must not count as content. The Braille row has
// a plain space in the middle, so mixing blanks of two kinds doesn't help either.
test.each([
  ['only Hangul fillers', '\u3164\u3164'],
  ['only blank Braille patterns', '\u2800 \u2800'],
  ['spaces', '   '],
])('a required name of %s is blank', (_what, text) => {
  expect(name(100, 1).safeParse(text).success).toBe(false);
});

// Spaces around the address and capitals are accepted, while a hidden character is refused
// wherever it stands: at the front, in either part or at the end. The last row fails because its
// domain has no dot.
test.each([
  ['mona@example.com', true],
  [' Mona@Example.com ', true],
  ['mona\u200B@example.com', false],
  ['mona@exam\u00ADple.com', false],
  ['mona@example.com\u2060', false],
  ['\u202Emona@example.com', false],
  ['mona@example', false],
])('an email %p passes: %p', (text, passes) => {
  // Only the verdict is checked, not what the address looks like after parsing.
  expect(email().safeParse(text).success).toBe(passes);
});
