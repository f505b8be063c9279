/** What the server gives for a masked call of a job. */
export interface CallTicket {
  /** Empty when the server names nobody. */
  readonly displayName: string;
  readonly proxyAvailable: boolean;
  readonly dialNumber?: string;
  readonly dialPin?: string;
}

export const isDialable = (ticket: CallTicket): boolean =>
  ticket.proxyAvailable && (ticket.dialNumber ?? '') !== '';

/**
 * The dialer's "tel" address: only "+" and digits of the number, a comma and the PIN's digits.
 * Nothing else reaches the address, so a ticket can open nothing but the dialer.
 */
export function proxyDialUri(ticket: CallTicket): string | undefined {
  if (!isDialable(ticket)) return undefined;
  const number = (ticket.dialNumber ?? '').replace(/[^+0-9]/g, '');
  if (number === '') return undefined;
  const pin = (ticket.dialPin ?? '').replace(/[^0-9]/g, '');
  return pin === '' ? `tel:${number}` : `tel:${number},${pin}`;
}
