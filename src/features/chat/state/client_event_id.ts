import type { ApiFailure } from '@/core/network/api_failure';

let last = 0;

/** "m-" and the device time in microseconds; never the same twice in one run. */
export function newClientEventId(now: () => number = Date.now): string {
  const micros = Math.max(now() * 1000, last + 1);
  last = micros;
  return `m-${micros}`;
}

/**
 * The retry rule of a chat's sends: the same trimmed text keeps its id until it is stored, so
 * the server recognises a repeat; another text gets a new one.
 */
export class PendingSend {
  private id: string | undefined;
  private text: string | undefined;

  idFor(trimmed: string): string {
    if (this.text !== trimmed) this.id = undefined;
    this.text = trimmed;
    this.id ??= newClientEventId();
    return this.id;
  }

  stored(): void {
    this.id = undefined;
    this.text = undefined;
  }
}

/** What one send came to: stored, or not, with the server's answer when it gave one. */
export type SendOutcome =
  { readonly kind: 'sent' } | { readonly kind: 'notSent'; readonly failure?: ApiFailure };

export const messageSent: SendOutcome = { kind: 'sent' };
export const messageNotSent: SendOutcome = { kind: 'notSent' };
