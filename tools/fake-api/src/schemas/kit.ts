import { z } from 'zod';

import {
  hiddenInMessage,
  hiddenInName,
  looksBlank,
  strayJoiner,
} from '../../../../src/core/format/hidden_characters';
import { ApiError } from '../reply';
import { fieldLabel } from './labels';

// Building blocks of the write bodies, and the one refusal they all answer with.

/** The largest count or sum of piastres a write may carry: no precision lost on the way. */
export const maxSafe = Number.MAX_SAFE_INTEGER;

/** Marks the string kinds whose hidden characters are refused, for the bad-value generator. */
export const plainTextKinds = z.registry<{ plain: 'name' | 'message' }>();

/** An identifier or code: a short, non-blank string. */
export const id = () => z.string().trim().min(1).max(120);

/** A name or a one-line text somebody reads: no line breaks or hidden characters. */
export const name = (max = 120, min = 0) =>
  z
    .string()
    .trim()
    .min(min)
    .max(max)
    .refine((s) => !hiddenInName.test(s), 'hidden characters')
    // Fillers alone draw nothing: such a name is as blank as one of spaces.
    .refine((s) => min === 0 || !looksBlank(s), 'blank')
    .register(plainTextKinds, { plain: 'name' });

/** An e-mail address: its shape, and nothing hidden in it. */
export const email = () =>
  z
    .string()
    .trim()
    .max(254)
    .regex(/^[^@\s]+@[^@\s]+\.[^@\s]+$/)
    .refine((s) => !hiddenInName.test(s), 'hidden characters');

/** A message of several lines somebody reads: no hidden characters. */
export const message = (max = 4000) =>
  z
    .string()
    .trim()
    .max(max)
    .refine((s) => !hiddenInMessage.test(s) && !strayJoiner.test(s), 'hidden characters')
    .register(plainTextKinds, { plain: 'message' });

/** A whole count. */
export const count = (min: number, max: number) => z.number().int().min(min).max(max);

/** A sum of piastres. */
export const piastres = () => z.number().int().min(0).max(maxSafe);

export const oneOf = <const T extends readonly [string, ...string[]]>(values: T) => z.enum(values);

/** A moment written as ISO 8601 with its offset. */
export const moment = () => z.iso.datetime({ offset: true });

/** A calendar day, YYYY-MM-DD. */
export const day = () => z.iso.date();

/** Upload references: the keys `POST /v1/me/uploads` handed out. */
export const refs = (max = 10) => z.array(id()).max(max);

/** A write's body: its known fields checked, any others left to the handler. */
export const body = <S extends z.ZodRawShape>(shape: S) => z.looseObject(shape);

/** A write that takes no fields: whatever object is sent, nothing of it is read. */
export const noFields = () => z.looseObject({});

/** The end of a window comes after its start. */
export function endAfterStart(start: string, end: string) {
  return (value: Record<string, unknown>, ctx: z.RefinementCtx) => {
    const from = value[start];
    const to = value[end];
    if (typeof from !== 'string' || typeof to !== 'string') return;
    if (Date.parse(to) <= Date.parse(from)) {
      ctx.addIssue({ code: 'custom', path: [end], message: 'ends before it starts' });
    }
  };
}

/** A moment to be booked lies ahead. */
export function inTheFuture(field: string) {
  return (value: Record<string, unknown>, ctx: z.RefinementCtx) => {
    const at = value[field];
    if (typeof at === 'string' && Date.parse(at) <= Date.now()) {
      ctx.addIssue({ code: 'custom', path: [field], message: 'in the past' });
    }
  };
}

/** A handler's refusal of one field, named as the body check names it. */
export function refusedField(field: string): ApiError {
  const { en, ar } = fieldLabel(field);
  return refusedIn([field], `Check ${en}.`, `راجع ${ar}.`);
}

/** A handler's refusal in its own words, naming its fields as the body check does. */
export function refusedIn(
  fields: readonly string[],
  messageEn: string,
  messageAr: string,
): ApiError {
  return new ApiError(422, 'VALIDATION_FAILED', messageEn, messageAr, {
    field: fields[0] ?? 'body',
    fields: fields.length > 0 ? [...fields] : ['body'],
  });
}

export type Refusal = {
  readonly field: string;
  readonly fields: readonly string[];
  readonly message_en: string;
  readonly message_ar: string;
};

/** The dotted path of an issue, and the key that names it (the last named step). */
function pathOf(issue: z.core.$ZodIssue): { path: string; key: string } {
  const steps = issue.path.map(String);
  const key = [...issue.path].reverse().find((step) => typeof step === 'string');
  return { path: steps.join('.'), key: typeof key === 'string' ? key : '' };
}

/** The body as its schema reads it, or what is wrong with it in words of both languages. */
export function check(schema: z.ZodType, value: unknown): Refusal | undefined {
  const result = schema.safeParse(value ?? {});
  if (result.success) return undefined;
  const named = result.error.issues.map(pathOf);
  const keys = [...new Set(named.map((n) => n.key))];
  const labels = keys.map(fieldLabel);
  const [en, ar] = [labels.map((l) => l.en), labels.map((l) => l.ar)];
  return {
    field: keys[0] || 'body',
    fields: [...new Set(named.map((n) => n.path || 'body'))],
    message_en: `Check ${listOf(en, 'and')}.`,
    message_ar: `راجع ${listOf(ar, 'و')}.`,
  };
}

function listOf(items: readonly string[], and: string): string {
  if (items.length <= 1) return items.join('');
  const joiner = and === 'و' ? '، ' : ', ';
  const last = and === 'و' ? ` و${items.at(-1)}` : ` ${and} ${items.at(-1)}`;
  return `${items.slice(0, -1).join(joiner)}${last}`;
}
