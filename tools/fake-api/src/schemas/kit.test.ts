/**
 * @jest-environment node
 */
import { message, name } from './kit';

// What a name or a message may hold: everything a resident sees as they typed it, and none of
// the marks that draw nothing or turn the text around.

test.each([
  ['Arabic with its marks', 'مُنى عادل', true, true],
  ['an emoji family (joined)', 'Thanks 👨‍👩‍👧', false, true],
  ['a line break', 'Hello\nthere', false, true],
  ['a zero-width space', 'Mo\u200Bna', false, false],
  ['a right-to-left override', '\u202Eanom', false, false],
  ['an isolate', 'x\u2066y', false, false],
  ['a NUL', 'Mona\u0000', false, false],
  ['a joiner between letters', 'a\u200Db', false, false],
  ['a byte order mark inside', 'Mo\uFEFFna', false, false],
])('%s: a name %p, a message %p', (_name, text, asName, asMessage) => {
  expect([name().safeParse(text).success, message().safeParse(text).success]).toEqual([
    asName,
    asMessage,
  ]);
});
