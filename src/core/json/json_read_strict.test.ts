/*
 * Checks the readers that take JSON values as sent: texts keep their blanks and integers are not
 * parsed from text. It also fixes how a list is found in a body, how a text falls back to the
 * other language, and how two ways of trying several keys differ.
 */
import {
  asJsonMapStrict,
  firstPresent,
  firstReadable,
  jsonIntStrict,
  listOf,
  localized,
  strictString,
} from './json_read_strict';

describe('strict readers', () => {
  test.each([
    [3, 3],
    [3.9, 3],
    [-3.9, -3],
    [-0.2, 0],
    ['3', undefined],
    [true, undefined],
    [null, undefined],
    [Number.NaN, undefined],
    [1e20, undefined],
  ])('jsonIntStrict(%p) is %p', (value, expected) => {
    // Fractions are cut, not rounded, so 3.9 gives 3. Truncating -0.2 gives -0, and toBe would
    // tell that from the expected 0.
    expect(jsonIntStrict(value)).toBe(expected);
  });

  test.each([
    ['abc', 'abc'],
    ['  ', '  '],
    [' a ', ' a '],
    ['', undefined],
    [12, undefined],
    [null, undefined],
  ])('strictString(%p) is %p', (value, expected) => {
    expect(strictString(value)).toBe(expected);
  });

  it('asJsonMapStrict keeps an object, copies a Map with text keys and refuses the rest', () => {
    const object = { a: 1 };
    expect(asJsonMapStrict(object)).toBe(object);
    expect(
      asJsonMapStrict(
        new Map<unknown, unknown>([
          [1, 'x'],
          ['b', 2],
        ]),
      ),
    ).toEqual({ '1': 'x', b: 2 });
    expect(asJsonMapStrict([1])).toBeUndefined();
    expect(asJsonMapStrict('x')).toBeUndefined();
    expect(asJsonMapStrict(null)).toBeUndefined();
  });

  test.each([
    ['a bare array', [1], [1]],
    ['"data" array', { data: [2], units: [3] }, [2]],
    ['"units" when "data" is not an array', { data: 'x', units: [3] }, [3]],
    ['"properties" after the others', { properties: [4] }, [4]],
    ['"units" inside a "data" object', { data: { units: [5] } }, [5]],
    ['an object without any of the keys', { items: [6] }, undefined],
    ['a text', 'x', undefined],
  ])('listOf finds %s', (_, body, expected) => {
    // The array under "data" wins over "units"; when "data" is an object, it is searched after the
    // top level.
    expect(listOf(body)).toEqual(expected);
  });

  test.each([
    ['ar', 'عربي', 'English', 'عربي'],
    ['en', 'عربي', 'English', 'English'],
    ['fr', 'عربي', 'English', 'English'],
    ['ar', '', 'English', 'English'],
    ['en', 'عربي', undefined, 'عربي'],
    ['en', '', '', undefined],
  ])('localized(%p, %p, %p) is %p', (code, arabic, english, expected) => {
    // An empty text counts as missing, so the other language is used.
    expect(localized(code, arabic, english)).toBe(expected);
  });
});

describe('fallbacks between keys', () => {
  const map = { a: null, b: 7, c: 'text', d: 9 };
  test.each([
    ['present skips absent and null keys', ['x', 'a', 'b'], 7],
    ['present stops at an unreadable value', ['c', 'd'], undefined],
    ['nothing present', ['x', 'a'], undefined],
  ])('first %s', (_name, keys, want) => {
    // At 'c' the search stops with 'text', which is no number, so the 9 under 'd' is not reached.
    expect(jsonIntStrict(firstPresent(map, ...keys))).toBe(want);
  });

  test('first readable reads on past a value it cannot read', () => {
    // Here the reader runs on each value in turn, so 'text' is refused and the search goes on to
    // 9.
    expect(firstReadable(map, ['c', 'd'], jsonIntStrict)).toBe(9);
    expect(firstReadable(undefined, ['c'], jsonIntStrict)).toBeUndefined();
  });
});
