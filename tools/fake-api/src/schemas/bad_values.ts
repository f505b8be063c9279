/*
 * Turns a schema into a generator of values that the schema must refuse. Wrappers for optional and
 * nullable are peeled off first, then the kind of the core decides which wrong types and
 * overstepped limits go into the mix. Lists and objects call the same function for their parts, so
 * a bad value deep inside is wrapped in an otherwise plain container. The route tests rely on each
 * value being refused: one that passes makes them fail, so a new kind of check needs values that
 * surely break it.
 */
import * as fc from 'fast-check';
import type { z } from 'zod';

import { plainTextKinds } from './kit';

// Values a field's schema refuses, read off the schema itself: the wrong type, and each limit
// it sets (lengths, ranges, whole numbers, formats, choices, hidden characters) overstepped.

type Def = {
  type: string;
  innerType?: z.ZodType;
  element?: z.ZodType;
  shape?: Record<string, z.ZodType>;
  entries?: Record<string, string>;
  values?: unknown[];
  format?: string;
  checks?: { _zod: { def: Check } }[];
};
type Check = {
  check: string;
  format?: string;
  value?: number;
  inclusive?: boolean;
  maximum?: number;
  minimum?: number;
};

/**
 * Reads Zod's own definition object, which the public types don't describe in this form, hence the
 * cast.
 */
const defOf = (schema: z.ZodType): Def => (schema as unknown as { _zod: { def: Def } })._zod.def;
const checksOf = (def: Def): Check[] => (def.checks ?? []).map((c) => c._zod.def);

/** The schema under optional and nullable, and whether null or absence is allowed. */
export function unwrap(schema: z.ZodType): {
  core: z.ZodType;
  optional: boolean;
  nullable: boolean;
} {
  let core = schema;
  let optional = false;
  let nullable = false;
  // Peels one wrapper per round, in whatever order they come. A nullish field is an optional
  // around a nullable, so two rounds set both flags and the third returns the core.
  for (;;) {
    const def = defOf(core);
    if (def.type === 'optional') optional = true;
    else if (def.type === 'nullable') nullable = true;
    else return { core, optional, nullable };
    core = def.innerType!;
  }
}

/** The fields of an object schema. */
export const fieldsOf = (schema: z.ZodType): Record<string, z.ZodType> => defOf(schema).shape ?? {};

const hidden = ['\u0000', '\u0007', '\u202E', '\u202A', '\u2066', '\u200B', '\u2060', '\uFEFF'];
const letters = fc.constantFrom('a', 'ب', 'é', '7');
const word = fc.array(letters, { minLength: 1, maxLength: 6 }).map((l) => l.join(''));
/**
 * One letter repeated, from min up to min + 16 times. For a maximum of 20 the caller passes 21,
 * which gives texts of 21 to 37 letters.
 */
const repeated = (min: number) =>
  fc.integer({ min, max: min + 16 }).chain((n) => letters.map((l) => l.repeat(n)));

/**
 * Needs the unwrapped schema as well as its definition, because the plain-text kinds are looked up
 * by the schema object itself.
 */
function badStrings(schema: z.ZodType, def: Def): fc.Arbitrary<unknown>[] {
  const out: fc.Arbitrary<unknown>[] = [fc.oneof(fc.integer(), fc.boolean(), fc.constant({}))];
  for (const check of checksOf(def)) {
    if (check.check === 'max_length') out.push(repeated(check.maximum! + 1));
    // The three spaces are only refused where the schema trims the text or rejects blanks, so a
    // minimum length must come with one of these.
    if (check.check === 'min_length' && check.minimum! > 0) out.push(fc.constantFrom('', '   '));
    // Assumes that no pattern in use accepts a short word made of the four letters above.
    if (check.check === 'string_format' && check.format === 'regex') out.push(word);
  }
  if (def.format === 'datetime') {
    out.push(fc.constantFrom('soon', 'later', '2030-13-40T25:00:00Z', '31/12/2030 10:00'));
  }
  if (def.format === 'date') out.push(fc.constantFrom('tomorrow', '2030-13-01', '1/2/2030'));
  const plain = plainTextKinds.get(schema)?.plain;
  if (plain) {
    // A line break is wrong in a name but allowed in a message, so it joins the bad characters for
    // names only.
    const breaks = plain === 'name' ? [...hidden, '\n'] : hidden;
    out.push(fc.tuple(word, fc.constantFrom(...breaks), word).map((parts) => parts.join('')));
  }
  return out;
}

function badNumbers(def: Def): fc.Arbitrary<unknown>[] {
  const out: fc.Arbitrary<unknown>[] = [fc.oneof(fc.constant('5'), fc.boolean(), fc.constant([]))];
  for (const check of checksOf(def)) {
    // A fraction, and a whole number beyond the range in which integers are exact; an integer
    // format refuses both.
    if (check.check === 'number_format') out.push(fc.constantFrom(1.5, 2 ** 53 + 2));
    // Starts a full step below the limit, so it is refused whether or not the limit itself is
    // allowed: a minimum of 1 gives 0, -1 and so on.
    if (check.check === 'greater_than') out.push(fc.nat().map((n) => check.value! - 1 - n));
    // For a maximum of 5 this gives 6 and up, or 11. The doubled value lies above the limit only
    // while the limit is not negative.
    if (check.check === 'less_than') {
      out.push(
        fc.oneof(
          fc.nat().map((n) => check.value! + 1 + n),
          fc.constant(check.value! * 2 + 1),
        ),
      );
    }
  }
  return out;
}

/** Values the field's schema refuses; none for a field that takes anything. */
export function badValues(schema: z.ZodType): fc.Arbitrary<unknown> | undefined {
  const { core, nullable } = unwrap(schema);
  const def = defOf(core);
  // Null is bad unless the field is nullable; being optional alone does not allow it. Leaving the
  // field out is not covered here but by the caller.
  const out: fc.Arbitrary<unknown>[] = nullable ? [] : [fc.constant(null)];
  switch (def.type) {
    case 'string':
      out.push(...badStrings(core, def));
      break;
    case 'number':
      out.push(...badNumbers(def));
      break;
    case 'boolean':
      out.push(fc.constantFrom('true', 1, 0));
      break;
    case 'enum':
    case 'literal': {
      // An enum keeps its choices in entries, a literal in values. Random words that happen to be
      // a choice are filtered out.
      const allowed = def.entries ? Object.values(def.entries) : (def.values ?? []);
      out.push(fc.constantFrom<unknown>('<script>x</script>', 'xx', 42, false));
      out.push(word.filter((w) => !allowed.includes(w)));
      break;
    }
    case 'array': {
      out.push(fc.constantFrom('x', 5, {}));
      for (const check of checksOf(def)) {
        if (check.check === 'max_length') {
          // One item too many, so the list is refused for its length even where "x" would be a
          // fine item.
          out.push(fc.constant(Array.from({ length: check.maximum! + 1 }, () => 'x')));
        }
        if (check.check === 'min_length') out.push(fc.constant([]));
      }
      const inner = badValues(def.element!);
      // A list of a single bad item, which puts the error at a path such as "lines.0".
      if (inner) out.push(inner.map((item) => [item]));
      break;
    }
    case 'object': {
      out.push(fc.constantFrom('x', 5, []));
      for (const [key, field] of Object.entries(fieldsOf(core))) {
        const inner = badValues(field);
        if (inner) out.push(inner.map((value) => ({ [key]: value })));
      }
      break;
    }
    // A kind not handled above gives no generator at all, and the null collected before is dropped
    // with it.
    default:
      return undefined;
  }
  return fc.oneof(...out);
}
