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
 * The change as written at the call: a field the record does not have is refused, and so is a
 * value written out that may be `undefined` unless its clear flag is written beside it
 * (`{ plan, clearPlan: plan === undefined }`), so "keep" and "empty" are never told apart by a
 * value alone. A change passed on whole (every field optional) goes through.
 */
export type ExactChange<S, C> = {
  [K in keyof C]: K extends keyof Change<S>
    ? K extends `clear${string}`
      ? C[K]
      : Partial<Record<K, never>> extends Pick<C, K>
        ? C[K]
        : undefined extends C[K]
          ? `clear${Capitalize<K & string>}` extends keyof C
            ? C[K]
            : never
          : C[K]
    : never;
};

/**
 * A copy of `state` with `change` applied; a clear flag wins over a value given for its field.
 * At run time an `undefined` value keeps the held field. A state record names no field `clear…`.
 */
export function copyWith<S extends object, C extends Change<S>>(
  state: S,
  change: C & ExactChange<S, C>,
): S {
  const next: Record<string, unknown> = { ...(state as Record<string, unknown>) };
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
