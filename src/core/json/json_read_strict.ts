/**
 * Strict JSON readers for the resident, memberships and the records that share their wire rules:
 * a text is taken exactly as sent when it is a non-empty string (never trimmed), an integer only
 * from a JSON number (truncated toward zero), never parsed from text. A wrong type counts as absent.
 */

export type JsonMap = Readonly<Record<string, unknown>>;

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/** A JSON object as it is; a `Map` copied with its keys as text; anything else none. */
export function asJsonMapStrict(value: unknown): JsonMap | undefined {
  if (isPlainObject(value)) return value;
  if (value instanceof Map) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of value as Map<unknown, unknown>) copy[String(key)] = item;
    return copy;
  }
  return undefined;
}

/** An integer from a JSON number only, truncated toward zero; text is never parsed. */
export function jsonIntStrict(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const whole = Math.trunc(value);
  // Beyond the safe range a number is no longer exact.
  if (!Number.isSafeInteger(whole)) return undefined;
  return whole === 0 ? 0 : whole;
}

/** A non-empty string exactly as sent (blanks count as content). */
export function strictString(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The first key of `keys` that holds a strict text. */
export function firstString(
  map: JsonMap | undefined,
  ...keys: readonly string[]
): string | undefined {
  if (!map) return undefined;
  for (const key of keys) {
    const found = strictString(map[key]);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The first key of `keys` that holds a JSON number, truncated. */
export function firstInt(map: JsonMap | undefined, ...keys: readonly string[]): number | undefined {
  if (!map) return undefined;
  for (const key of keys) {
    const found = jsonIntStrict(map[key]);
    if (found !== undefined) return found;
  }
  return undefined;
}

const listKeys = ['memberships', 'units', 'properties'] as const;

/**
 * The list inside a body: the body itself when it is an array; else the first array under
 * "data", "memberships", "units", "properties"; else the first of the last three inside a
 * "data" object; else none.
 */
export function listOf(body: unknown): readonly unknown[] | undefined {
  if (Array.isArray(body)) return body;
  const map = asJsonMapStrict(body);
  if (!map) return undefined;
  for (const key of ['data', ...listKeys]) {
    const value = map[key];
    if (Array.isArray(value)) return value;
  }
  const data = asJsonMapStrict(map.data);
  if (!data) return undefined;
  for (const key of listKeys) {
    const value = data[key];
    if (Array.isArray(value)) return value;
  }
  return undefined;
}

/** The text of the language ("ar" takes the Arabic one), falling back to the other; none when both are empty. */
export function localized(
  languageCode: string,
  arabic: string | null | undefined,
  english: string | null | undefined,
): string | undefined {
  const [preferred, other] = languageCode === 'ar' ? [arabic, english] : [english, arabic];
  if (preferred) return preferred;
  if (other) return other;
  return undefined;
}

/**
 * First present: the value of the first key that holds anything but null. Only that value is
 * read afterwards; an unreadable one does not fall through to the next key.
 */
export function firstPresent(map: JsonMap | undefined, ...keys: readonly string[]): unknown {
  if (!map) return undefined;
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** First readable: the first key whose value `read` accepts. */
export function firstReadable<T>(
  map: JsonMap | undefined,
  keys: readonly string[],
  read: (value: unknown) => T | undefined,
): T | undefined {
  if (!map) return undefined;
  for (const key of keys) {
    const found = read(map[key]);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** A JSON floating number as it is (integers too); anything else none. */
export function jsonDouble(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Whether a map holds the key, whatever its value. */
export function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}
