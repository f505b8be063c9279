import { createHash } from 'node:crypto';

import type { SentReply } from './reply';

// "Idempotency-Key" replay: one stored answer per key, caller, method and path.

/**
 * Where a key lives. The caller is known before any lookup, so a key is the caller's own: a
 * request without a valid token never meets another's stored answer (its handler refuses it),
 * and another resident's request with the same key runs as a request of its own. Keyed by the
 * resident rather than the token, a retry after a token refresh still replays.
 */
export function idempotencyScope(
  callerId: string | undefined,
  method: string,
  target: string,
): string {
  return `${callerId === undefined ? 'anonymous' : `resident ${callerId}`}\n${method} ${target}`;
}

/** JSON with its object keys sorted: one text for one value, whatever order the fields came in. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([key, member]) => `${JSON.stringify(key)}:${canonical(member)}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * What a key's body is compared by: a JSON body as the value it stands for (field order and
 * spacing aside), any other body byte for byte.
 */
export function bodyDigest(parsed: unknown, rawBody: Buffer): string {
  const hash = createHash('sha256');
  if (parsed === undefined) hash.update('bytes\n').update(rawBody);
  else hash.update('json\n').update(canonical(parsed));
  return hash.digest('hex');
}

type Stored = { readonly bodyDigest: string; readonly answer: Promise<SentReply> };

export type IdempotencyStore = {
  /**
   * The stored answer for this key, `'conflict'` when the key came with another body, or
   * `undefined` when the key is new (the caller then runs the handler and calls `remember`).
   */
  lookup(
    scope: string,
    key: string,
    bodyDigest: string,
  ): Promise<SentReply> | 'conflict' | undefined;
  remember(scope: string, key: string, bodyDigest: string, answer: Promise<SentReply>): void;
  clear(): void;
};

export function createIdempotencyStore(): IdempotencyStore {
  const stored = new Map<string, Stored>();
  const id = (scope: string, key: string) => `${scope}\n${key}`;
  return {
    lookup(scope, key, bodyDigest) {
      const entry = stored.get(id(scope, key));
      if (!entry) return undefined;
      return entry.bodyDigest === bodyDigest ? entry.answer : 'conflict';
    },
    remember(scope, key, bodyDigest, answer) {
      const entryId = id(scope, key);
      stored.set(entryId, { bodyDigest, answer });
      // A key keeps only an answer the route acted on. A refusal (a 4xx: a body to correct, a
      // sign-in to renew, a state that may change) did nothing, and a server error settled
      // nothing: the retry runs again, with the corrected body too.
      answer.then(
        (reply) => {
          if (reply.status >= 400) stored.delete(entryId);
        },
        () => stored.delete(entryId),
      );
    },
    clear() {
      stored.clear();
    },
  };
}
