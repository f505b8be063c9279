/** The fields of a record that may hold nothing: only these can be cleared. */
export type ClearableKey<S> = {
  [K in keyof S]-?: undefined extends S[K] ? K : never;
}[keyof S] &
  string;

/** A `clear…` flag per field that may hold nothing: `clearFailure` empties `failure`. */
export type ClearFlags<S> = {
  readonly [K in ClearableKey<S> as `clear${Capitalize<K>}`]?: boolean;
};

/**
 * A change to a state record: each given field replaces the held one, a field left out keeps
 * its value, and a field is emptied only by its `clear…` flag. A value is never `undefined`
 * here, so leaving a field out and emptying it cannot be mistaken for each other.
 */
export type Change<S> = {
  readonly [K in keyof S]?: Exclude<S[K], undefined>;
} & ClearFlags<S>;

const flagPrefix = 'clear';

function clearedField(flag: string): string | undefined {
  if (!flag.startsWith(flagPrefix) || flag.length === flagPrefix.length) return undefined;
  const rest = flag.slice(flagPrefix.length);
  const first = rest.charAt(0);
  if (first === first.toLowerCase()) return undefined;
  return first.toLowerCase() + rest.slice(1);
}

/**
 * A copy of `state` with `change` applied; `undefined` values keep the held field, and a clear
 * flag wins over a value given for its field. A state record names no field `clear…`.
 */
export function copyWith<S extends object>(state: S, change: Change<S>): S {
  const next: Record<string, unknown> = { ...state };
  const cleared: string[] = [];
  for (const [key, value] of Object.entries(change)) {
    const field = clearedField(key);
    if (field !== undefined) {
      if (value === true) cleared.push(field);
    } else if (value !== undefined) {
      next[key] = value;
    }
  }
  for (const field of cleared) next[field] = undefined;
  return next as S;
}
