import { createUuidV4 } from './uuid';

/**
 * The "Idempotency-Key" of one action: the same for an identical retry (so a lost or unreadable
 * answer followed by "Try again" does not act twice), new when the content changes, after a
 * success, and after a clear refusal (a retry then is a new question, not a replay of the no).
 */
export class RetryKey {
  private key: string | undefined;
  private content: string | undefined;

  constructor(private readonly newKey: () => string = createUuidV4) {}

  /** The key for an attempt with this content (any JSON value). */
  for(content: unknown): string {
    const text = JSON.stringify(content);
    if (this.key === undefined || text !== this.content) {
      this.key = this.newKey();
      this.content = text;
    }
    return this.key;
  }

  /** After a failed attempt: an envelope below 500 means the server answered and wrote nothing. */
  failed(failure: { readonly kind: string; readonly statusCode?: number }): void {
    if (failure.kind === 'envelope' && (failure.statusCode ?? 400) < 500) this.done();
  }

  /** The action went through: the next attempt is a new one. */
  done(): void {
    this.key = undefined;
    this.content = undefined;
  }
}
