import { createUuidV4 } from './uuid';

/**
 * The "Idempotency-Key" of one logical action (a claim, a request, a case): made on the first
 * attempt and sent again on every retry, whatever the resident edited in between, so a send
 * whose answer was lost is never filed twice. It is dropped when the server confirms, and after
 * a clear refusal (the server answered and wrote nothing, so the next attempt is a new question).
 */
export class ActionKey {
  private key: string | undefined;
  private unanswered = false;

  constructor(private readonly newKey: () => string = createUuidV4) {}

  /** The key for this attempt. */
  current(): string {
    this.key ??= this.newKey();
    return this.key;
  }

  /** After a failed attempt: an envelope below 500 means the server answered and wrote nothing. */
  failed(failure: { readonly kind: string; readonly statusCode?: number }): void {
    if (failure.kind === 'envelope' && (failure.statusCode ?? 400) < 500) this.done();
    else this.unanswered = true;
  }

  /**
   * An earlier attempt under this key got no clear answer (a lost answer, a server error), so
   * it may have gone through: a "key already used" or conflict answer now means it did.
   */
  get mayHaveLanded(): boolean {
    return this.unanswered;
  }

  /** The action went through: the next attempt is a new one. */
  done(): void {
    this.key = undefined;
    this.unanswered = false;
  }
}

/**
 * A key for writes whose content defines the action (a unit link, a document, an invitation):
 * the same for an identical retry, new when the content changes, after a success and after a
 * clear refusal.
 */
export class RetryKey extends ActionKey {
  private content: string | undefined;

  /** The key for an attempt with this content (any JSON value). */
  for(content: unknown): string {
    const text = JSON.stringify(content);
    if (text !== this.content) {
      this.done();
      this.content = text;
    }
    return this.current();
  }
}
