// Tolerant readers for server JSON: a wrong type, a blank text or a missing member reads as
// undefined instead of failing; the parsers decide what is required.

export type JsonMap = Record<string, unknown>;

/** One page of a list read with a cursor; the items are not parsed yet. */
export interface JsonPage {
  readonly items: readonly unknown[];
  readonly cursor: string | undefined;
  readonly hasMore: boolean;
}

function isPlainObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function asJsonMapLoose(value: unknown): JsonMap | undefined {
  if (isPlainObject(value)) return value;
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [k, v] of value) copy[String(k)] = v;
    return copy;
  }
  return undefined;
}

export function jsonString(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed.length > 0 ? trimmed : undefined;
}

const decimalInt = /^[+-]?\d+$/;
const hexInt = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

function intFromText(text: string): number | undefined {
  const t = text.trim();
  let n: number;
  if (decimalInt.test(t)) {
    n = Number(t);
  } else {
    const hex = hexInt.exec(t);
    if (!hex) return undefined;
    n = parseInt(hex[2]!, 16) * (hex[1] === '-' ? -1 : 1);
  }
  // Digits beyond what a number holds exactly are not an amount we can trust.
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

export function jsonIntLoose(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    // Halves away from zero; `+ 0` turns -0 into 0.
    const whole = Number.isInteger(value) ? value : Math.sign(value) * Math.round(Math.abs(value));
    // Beyond the safe range a number is no longer exact: not an amount we can trust.
    return Number.isSafeInteger(whole) ? whole + 0 : undefined;
  }
  if (typeof value === 'string') return intFromText(value);
  return undefined;
}

const isoDate =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : monthDays[month - 1]!;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

/**
 * An ISO-8601 date or date-time. With "Z" or an offset it is that instant; a bare date is
 * local midnight of that day, and a date-time without a zone is local time.
 */
export function readDate(value: unknown): Date | undefined {
  const text = jsonString(value);
  if (!text) return undefined;
  const m = isoDate.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const zone = m[8];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (zone !== undefined && zone.length > 1 && Math.abs(offsetMinutes(zone)) > 18 * 60) {
    return undefined;
  }
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    date.setTime(date.getTime() - offsetMinutes(zone) * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const piastreKeys = ['amount_piastres', 'amountPiastres', 'piastres'] as const;

/** Money as integer piastres: a bare number or text, or the first readable amount member. */
export function readPiastres(value: unknown): number | undefined {
  const map = asJsonMapLoose(value);
  if (!map) return jsonIntLoose(value);
  for (const key of piastreKeys) {
    const amount = jsonIntLoose(map[key]);
    if (amount !== undefined) return amount;
  }
  return undefined;
}

/** The record of a body that may come wrapped in "data". */
export function unwrapData(body: unknown): JsonMap | undefined {
  const map = asJsonMapLoose(body);
  if (!map) return undefined;
  return asJsonMapLoose(map.data) ?? map;
}

function firstList(map: JsonMap, keys: readonly string[]): unknown[] | undefined {
  for (const key of keys) {
    const member = map[key];
    if (Array.isArray(member)) return member;
  }
  return undefined;
}

/** A list given bare, under one of the keys, or under one of the keys inside "data". */
export function readList(body: unknown, keys: readonly string[]): readonly unknown[] {
  if (Array.isArray(body)) return body;
  const map = asJsonMapLoose(body);
  if (!map) return [];
  const top = firstList(map, keys);
  if (top) return top;
  const data = asJsonMapLoose(map.data);
  return (data && firstList(data, keys)) ?? [];
}

const hasOwn = (map: JsonMap, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(map, key);

export function readPage(body: unknown, keys: readonly string[]): JsonPage {
  if (Array.isArray(body)) return { items: body, cursor: undefined, hasMore: false };
  const map = asJsonMapLoose(body);
  if (!map) return { items: [], cursor: undefined, hasMore: false };
  const cursor = jsonString(map.next_cursor) ?? jsonString(map.nextCursor);
  const items = readList(map, keys);
  let hasMore: boolean;
  if (cursor === undefined) hasMore = false;
  else if (hasOwn(map, 'has_more')) hasMore = map.has_more === true;
  else if (hasOwn(map, 'hasMore')) hasMore = map.hasMore === true;
  else hasMore = true;
  return { items, cursor, hasMore };
}

/** The first key whose value is not null; only that value is read, unreadable or not. */
export function firstPresent(map: JsonMap | undefined, ...keys: string[]): unknown {
  if (!map) return undefined;
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}
