/*
 * Pins the tolerant JSON readers from two sides. Tables give exact results for chosen inputs,
 * above all which key wins when several could match and which values count as unreadable. Then
 * fast-check feeds random bodies through the same readers and checks just the type of what comes
 * back, so an odd shape must end in undefined or an empty list and not in a throw.
 */
import * as fc from 'fast-check';

import {
  asJsonMapLoose,
  jsonIntLoose,
  jsonString,
  readDate,
  readList,
  readPage,
  readPiastres,
  unwrapData,
} from './json_read';

// The text is trimmed before its length is tested, so a text of blanks reads the same as a missing
// one.
describe('jsonString', () => {
  it.each([
    ['  abc \n', 'abc'],
    ['   ', undefined],
    ['', undefined],
    [12, undefined],
    [true, undefined],
    [null, undefined],
    [['a'], undefined],
  ])('%j gives %j', (value, want) => {
    expect(jsonString(value)).toBe(want);
  });
});

// Numbers are rounded but texts are not: 12.5 gives 13, while '12.0' matches neither the decimal
// nor the hex pattern. Halves go away from zero, so -2.5 becomes -1 * round(2.5) = -3, where
// Math.round alone would give -2. 2 ** 53 - 1 is the last safe integer; one step further out reads
// as undefined.
describe('jsonIntLoose', () => {
  it.each([
    [12, 12],
    [12.5, 13],
    [2.5, 3],
    [-2.5, -3],
    [-0.2, 0],
    [' 12 ', 12],
    ['12', 12],
    ['-7', -7],
    ['+7', 7],
    ['0x1F', 31],
    ['-0x10', -16],
    ['12.0', undefined],
    ['12 kg', undefined],
    ['', undefined],
    ['99999999999999999999', undefined],
    [1e20, undefined],
    [-(2 ** 53), undefined],
    [2 ** 53 - 1, 2 ** 53 - 1],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
    [null, undefined],
    [{ n: 1 }, undefined],
  ])('%j gives %j', (value, want) => {
    expect(jsonIntLoose(value)).toBe(want);
  });

  it('never gives -0', () => {
    // Both inputs pass through -0 on the way, from -1 * 0 and from Number('-0'), and adding 0
    // turns it into plain 0. Object.is is needed because === holds the two zeros equal.
    expect(Object.is(jsonIntLoose(-0.2), 0)).toBe(true);
    expect(Object.is(jsonIntLoose('-0'), 0)).toBe(true);
  });
});

// Inside an object the keys are tried in a fixed order and an unreadable amount falls through:
// 'lots' is skipped for the 300 after it, while '120' is readable and so beats the 5. A list is no
// map, so it goes to jsonIntLoose as a bare value and is refused there.
describe('readPiastres', () => {
  it.each([
    [15000, 15000],
    ['15000', 15000],
    [150.5, 151],
    [9007199254740993, undefined],
    [{ amount_piastres: 1e21 }, undefined],
    [{ amountPiastres: 2500 }, 2500],
    [{ amount_piastres: 'lots', piastres: 300 }, 300],
    [{ amount_piastres: '120', amountPiastres: 5 }, 120],
    [{ amount: 5 }, undefined],
    [[100], undefined],
    [null, undefined],
  ])('%j gives %j', (value, want) => {
    expect(readPiastres(value)).toBe(want);
  });
});

describe('asJsonMapLoose and unwrapData', () => {
  it('keeps an object, copies a Map with text keys, refuses lists and scalars', () => {
    const o = { a: 1 };
    // toBe compares identity: a plain object comes back as itself, so a change made through the
    // result also changes the input. A Map gives a new object.
    expect(asJsonMapLoose(o)).toBe(o);
    expect(asJsonMapLoose(new Map<unknown, unknown>([[1, 'x']]))).toEqual({ '1': 'x' });
    expect([
      asJsonMapLoose([]),
      asJsonMapLoose('x'),
      asJsonMapLoose(null),
      asJsonMapLoose(new Date()),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each([
    ['a "data" object', { data: { id: 1 }, meta: 2 }, { id: 1 }],
    ['a "data" list', { data: [1], id: 2 }, { data: [1], id: 2 }],
    ['no "data"', { id: 3 }, { id: 3 }],
    ['a list body', [{ id: 4 }], undefined],
  ])('unwrapData of %s', (_name, body, want) => {
    // The wrapper is taken off when "data" is itself an object; with a list under "data" the whole
    // body is returned.
    expect(unwrapData(body)).toEqual(want);
  });
});

// The top level is searched through all the keys before "data" is opened. In the second round case
// "data" holds an object, not a list, so the same keys are tried again inside it and 'jobs' is
// found.
describe('readList', () => {
  it.each([
    ['a bare list', [1, 2], ['items'], [1, 2]],
    ['"data" list, asked for other keys', { data: [1] }, ['items'], []],
    ['"data" list, asked for "data"', { data: [1] }, ['data'], [1]],
    ['the first key that is a list', { items: 'x', jobs: [2] }, ['items', 'jobs'], [2]],
    ['inside "data" in the second round', { data: { jobs: [3] } }, ['data', 'jobs', 'items'], [3]],
    ['top level wins over "data"', { items: [4], data: { items: [5] } }, ['items'], [4]],
    ['a scalar body', 'x', ['data'], []],
    ['no keys', { data: [1] }, [], []],
  ])('%s', (_name, body, keys, want) => {
    expect(readList(body, keys)).toEqual(want);
  });
});

// Without a cursor hasMore is false whatever the flag says. With one, the flag counts by being
// there, not by its value: a null "has_more" keeps "hasMore" from being looked at, and anything
// but true, even the text 'true', means false. Items may come from inside "data", the cursor may
// not.
describe('readPage', () => {
  it.each([
    ['a bare list', [1], { items: [1], cursor: undefined, hasMore: false }],
    ['no map', 7, { items: [], cursor: undefined, hasMore: false }],
    [
      'a cursor without a flag',
      { data: [1], next_cursor: ' c2 ' },
      { items: [1], cursor: 'c2', hasMore: true },
    ],
    [
      '"has_more" as a text',
      { data: [], next_cursor: 'c', has_more: 'true' },
      { items: [], cursor: 'c', hasMore: false },
    ],
    [
      '"has_more" null beats "hasMore"',
      { next_cursor: 'c', has_more: null, hasMore: true },
      { items: [], cursor: 'c', hasMore: false },
    ],
    [
      '"hasMore" true',
      { nextCursor: 'c', hasMore: true },
      { items: [], cursor: 'c', hasMore: true },
    ],
    [
      'a blank cursor',
      { data: [1], next_cursor: '  ', has_more: true },
      { items: [1], cursor: undefined, hasMore: false },
    ],
    [
      'a cursor inside "data" is not read',
      { data: { next_cursor: 'c', data: [1] } },
      { items: [1], cursor: undefined, hasMore: false },
    ],
  ])('%s', (_name, body, want) => {
    expect(readPage(body, ['data'])).toEqual(want);
  });
});

describe('readDate', () => {
  it.each([
    ['2025-03-01T21:30:00Z', Date.UTC(2025, 2, 1, 21, 30)],
    ['2025-03-01T21:30:00.123456z', Date.UTC(2025, 2, 1, 21, 30, 0, 123)],
    ['2025-03-01T23:30:00+02:00', Date.UTC(2025, 2, 1, 21, 30)],
    ['2025-03-01T18:00-0330', Date.UTC(2025, 2, 1, 21, 30)],
    [' 2024-02-29T00:00:00Z ', Date.UTC(2024, 1, 29)],
  ])('%j is that instant', (text, want) => {
    // The offset is subtracted from the written time: 23:30 at +02:00 and 18:00 at -0330 are both
    // 21:30 UTC. Fraction digits past the third are cut, so .123456 gives 123 ms.
    expect(readDate(text)?.getTime()).toBe(want);
  });

  it.each([
    ['2025-03-01', [2025, 2, 1, 0, 0]],
    ['2025-03-01T09:15:00', [2025, 2, 1, 9, 15]],
    ['2025-03-01 09:15', [2025, 2, 1, 9, 15]],
  ])('%j is local time', (text, [y, mo, d, h, mi]) => {
    // The expected value is built with the local Date constructor, so these cases hold in
    // whichever zone the tests run.
    expect(readDate(text)?.getTime()).toBe(new Date(y!, mo!, d!, h!, mi!).getTime());
  });

  it.each([
    'tomorrow',
    '',
    '2025-02-30',
    '2023-02-29',
    '2025-13-01',
    '2025-03-01T24:00:00Z',
    '2025-3-1',
    '2025-03-01T10:00:00+25:00',
    20250301,
    null,
  ])('%j is no date', (value) => {
    // Days are checked against the month's length first, since Date would roll February 30 over
    // into March. An offset of 25 hours is past the accepted 18.
    expect(readDate(value)).toBeUndefined();
  });
});

describe('the readers on any JSON', () => {
  // The array may be empty or repeat a key, so the list readers meet both cases.
  const keys = fc.array(fc.constantFrom('data', 'items', 'jobs', 'next_cursor', 'x'), {
    maxLength: 3,
  });
  const json = fc.jsonValue({ maxDepth: 4 });
  // Bodies that look like what the server sends, so members are found as well as missed.
  const body = fc.oneof(
    json,
    fc.dictionary(
      fc.constantFrom('data', 'items', 'next_cursor', 'has_more', 'amount_piastres', 'piastres'),
      json,
    ),
  );

  it('never throw and give values of the promised type', () => {
    fc.assert(
      fc.property(body, keys, (value, ks) => {
        const s = jsonString(value);
        expect(s === undefined || (typeof s === 'string' && s.length > 0 && s === s.trim())).toBe(
          true,
        );
        for (const n of [jsonIntLoose(value), readPiastres(value)]) {
          expect(n === undefined || Number.isSafeInteger(n) || Number.isInteger(n)).toBe(true);
        }
        const d = readDate(value);
        expect(d === undefined || (d instanceof Date && !Number.isNaN(d.getTime()))).toBe(true);
        for (const m of [asJsonMapLoose(value), unwrapData(value)]) {
          expect(
            m === undefined || (typeof m === 'object' && m !== null && !Array.isArray(m)),
          ).toBe(true);
        }
        expect(Array.isArray(readList(value, ks))).toBe(true);
        const page = readPage(value, ks);
        expect(Array.isArray(page.items)).toBe(true);
        expect(page.cursor === undefined || typeof page.cursor === 'string').toBe(true);
        expect(typeof page.hasMore).toBe('boolean');
        // A page that promises more must carry the cursor needed to ask for it.
        expect(page.hasMore && page.cursor === undefined).toBe(false);
      }),
      { numRuns: 500 },
    );
  });

  it('read integers from any number or numeric text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.double(), fc.integer().map(String), fc.string()), (value) => {
        // fc.double() also yields NaN, the infinities and -0, which the number tables touch just
        // in part.
        const n = jsonIntLoose(value);
        expect(n === undefined || (Number.isInteger(n) && !Object.is(n, -0))).toBe(true);
      }),
    );
  });
});
