/**
 * @jest-environment node
 */
import * as fc from 'fast-check';

import { callApi, standInForFile, tokenOf, writeRoutes } from '../test_world';
import { badValues, fieldsOf, unwrap } from './bad_values';
import { writeBodies } from './index';
import { fieldLabel, hasLabel } from './labels';

// Every write route refuses what its body schema refuses: each generated bad value of a field
// answers 422 naming that field in words of both languages, and the world stays as it was.

const api = standInForFile();
const runs = Number(process.env.BAD_BODY_RUNS ?? 4);
const writes = writeRoutes().map((route) => ({
  ...route,
  route: `${route.method} ${route.pattern}`,
}));

/** The last named step of a dotted path: "lines.0.quantity" is the quantity. */
const leafOf = (path: string): string =>
  path
    .split('.')
    .filter((step) => !/^\d+$/.test(step))
    .at(-1) ?? '';

type Refusal = {
  status: number;
  body: {
    error?: {
      code: string;
      message_en: string;
      message_ar: string;
      details: { fields?: string[] };
    };
  };
};

test('every write route has a body schema, and every field its words', () => {
  expect(writes.filter((w) => !writeBodies[w.route]).map((w) => w.route)).toEqual([]);
  const unnamed = Object.values(writeBodies).flatMap((schema) =>
    Object.keys(fieldsOf(schema)).filter((key) => !hasLabel(key)),
  );
  expect(unnamed).toEqual([]);
});

const cases = writes.flatMap(({ route, method, path }) =>
  Object.entries(fieldsOf(writeBodies[route]!)).map(([field, schema]) => ({
    route,
    method,
    path,
    field,
    schema,
  })),
);

describe.each(cases)('$route', ({ method, path, field, schema }) => {
  test(`refuses bad values of ${field} and changes nothing`, async () => {
    const token = tokenOf(api, 'res-mona');
    const before = api.control.describeWorld();
    const { optional } = unwrap(schema);
    const bad = badValues(schema);
    const values = fc.oneof(
      ...(bad ? [bad.map((value) => ({ [field]: value }))] : []),
      ...(optional ? [] : [fc.constant({})]),
    );
    await fc.assert(
      fc.asyncProperty(values, async (body) => {
        const res = (await callApi(api, method, path.replace(/^\/v1/, ''), {
          token,
          body,
        })) as Refusal;
        const error = res.body.error;
        expect([res.status, error?.code]).toEqual([422, 'VALIDATION_FAILED']);
        const named = (error?.details.fields ?? []).filter(
          (p) => p === field || p.startsWith(`${field}.`),
        );
        expect(named).not.toEqual([]);
        // The message names the field, or the part of it that is wrong, in words.
        const words = named.map((p) => fieldLabel(leafOf(p)));
        expect(words.some(({ en }) => error?.message_en.includes(en))).toBe(true);
        expect(words.some(({ ar }) => error?.message_ar.includes(ar))).toBe(true);
        // Arabic words only: no raw key such as "quantity".
        expect(error?.message_ar).not.toMatch(/[a-z_]{3,}/);
      }),
      { numRuns: runs },
    );
    expect(api.control.describeWorld()).toBe(before);
  });
});
