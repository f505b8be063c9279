// What the route modules hold between requests, so a write that does not succeed can be undone
// whole: every object reachable from the kept roots is copied shallowly before the write and put
// back in place after a refusal or a failure. Objects keep their identity, so the references
// handlers hold (a row found in a list, a map of a map) stay the world's own.

type Copy =
  | { readonly kind: 'array'; readonly items: unknown[] }
  | { readonly kind: 'map'; readonly entries: [unknown, unknown][] }
  | { readonly kind: 'set'; readonly values: unknown[] }
  | { readonly kind: 'object'; readonly fields: Record<string, unknown> };

export type WorldState = {
  /** Marks a module's state as the world's: it is undone with a failed write. */
  keep<T extends object>(value: T): T;
  /** Copies the world; the function returned puts it back as it was. */
  snapshot(): () => void;
  /** The world as plain text, to compare two moments of it. */
  describe(): string;
};

/** Buffers and dates are replaced, never changed in place; functions hold no data. */
const isAtom = (value: object): boolean =>
  ArrayBuffer.isView(value) || value instanceof Date || typeof value === 'function';

function copyOf(value: object): Copy {
  if (Array.isArray(value)) return { kind: 'array', items: [...(value as unknown[])] };
  if (value instanceof Map) return { kind: 'map', entries: [...value.entries()] };
  if (value instanceof Set) return { kind: 'set', values: [...value.values()] };
  const fields: Record<PropertyKey, unknown> = {};
  for (const key of Reflect.ownKeys(value))
    fields[key] = (value as Record<PropertyKey, unknown>)[key];
  return { kind: 'object', fields };
}

function children(copy: Copy): unknown[] {
  switch (copy.kind) {
    case 'array':
      return copy.items;
    case 'map':
      return copy.entries.flat();
    case 'set':
      return copy.values;
    case 'object':
      return Object.values(copy.fields);
  }
}

function putBack(target: object, copy: Copy): void {
  switch (copy.kind) {
    case 'array': {
      const list = target as unknown[];
      list.length = 0;
      list.push(...copy.items);
      return;
    }
    case 'map': {
      const map = target as Map<unknown, unknown>;
      map.clear();
      for (const [key, value] of copy.entries) map.set(key, value);
      return;
    }
    case 'set': {
      const set = target as Set<unknown>;
      set.clear();
      for (const value of copy.values) set.add(value);
      return;
    }
    case 'object': {
      const record = target as Record<string, unknown>;
      // Every key goes and comes back, so the fields keep their order too.
      for (const key of Object.keys(record)) delete record[key];
      Object.assign(record, copy.fields);
    }
  }
}

export function createWorldState(): WorldState {
  const roots: object[] = [];

  const copyAll = (): Map<object, Copy> => {
    const copies = new Map<object, Copy>();
    const stack: unknown[] = [...roots];
    while (stack.length > 0) {
      const item = stack.pop();
      if (typeof item !== 'object' || item === null || copies.has(item) || isAtom(item)) continue;
      const copy = copyOf(item);
      copies.set(item, copy);
      for (const child of children(copy)) {
        if (typeof child === 'object' && child !== null) stack.push(child);
      }
    }
    return copies;
  };

  return {
    keep(value) {
      roots.push(value);
      return value;
    },
    snapshot() {
      const copies = copyAll();
      return () => {
        for (const [target, copy] of copies) putBack(target, copy);
      };
    },
    describe() {
      return JSON.stringify(roots, (_key, value: unknown) => {
        if (value instanceof Map) return { map: [...value.entries()] };
        if (value instanceof Set) return { set: [...value.values()] };
        return value;
      });
    },
  };
}
