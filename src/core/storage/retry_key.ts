import { createUuidV4 } from './uuid';

/**
 * The "Idempotency-Key" of one action: the same for an identical retry (so a lost or unreadable
 * answer followed by "Try again" does not act twice), new when the content changes or after a
 * success.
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

  /** The action went through: the next attempt is a new one. */
  done(): void {
    this.key = undefined;
    this.content = undefined;
  }
}
