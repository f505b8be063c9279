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
      // A server error is not a settled answer, and a refused sign-in never reached the
      // action: the retry (after a token refresh) runs again.
      answer.then(
        (reply) => {
          if (reply.status >= 500 || reply.status === 401) stored.delete(entryId);
        },
        () => stored.delete(entryId),
      );
    },
    clear() {
      stored.clear();
    },
  };
}
