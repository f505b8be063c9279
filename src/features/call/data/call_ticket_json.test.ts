/*
 * Checks the two pure steps between the server's call response and the dialer: reading the body
 * into a ticket, and turning a ticket into a `tel:` address. The reader leaves the number and PIN
 * as they came, and the address builder strips them, so the punctuation survives the first table
 * and is gone in the second.
 */
import { isDialable, proxyDialUri } from '../domain/call_ticket';
import type { CallTicket } from '../domain/call_ticket';
import { callTicketFromBody } from './call_ticket_json';

const call = { dial_number: '+20 (2) 1234-5678', dial_pin: '12 34', session_id: 's' };

describe('callTicketFromBody', () => {
  test.each<[string, unknown, CallTicket | undefined]>([
    [
      'a dialable ticket',
      { proxy_available: true, display_name: ' Hany ', call },
      { displayName: 'Hany', proxyAvailable: true, dialNumber: call.dial_number, dialPin: '12 34' },
    ],
    [
      'the same under "data"',
      { data: { proxy_available: true, display_name: 'Hany', call } },
      { displayName: 'Hany', proxyAvailable: true, dialNumber: call.dial_number, dialPin: '12 34' },
    ],
    [
      'a proxy without a call object',
      { proxy_available: true, display_name: 'Hany' },
      { displayName: 'Hany', proxyAvailable: false },
    ],
    [
      'no proxy: the number is not kept',
      { proxy_available: false, call, reason: 'OFF' },
      { displayName: '', proxyAvailable: false },
    ],
    [
      '"true" as text',
      { proxy_available: 'true', call },
      { displayName: '', proxyAvailable: false },
    ],
    ['no "proxy_available"', { display_name: 'Hany', call }, undefined],
    ['not an object', 'ok', undefined],
  ])('%s', (_, body, ticket) => {
    // `toEqual` treats a key set to undefined like a missing one, so these rows prove that no
    // number is kept, not that the key is absent.
    expect(callTicketFromBody(body)).toEqual(ticket);
  });

  it('is dialable only with a proxy and a number', () => {
    expect(isDialable({ displayName: '', proxyAvailable: true })).toBe(false);
    // A single digit passes, so the check does not look at the number's length.
    expect(isDialable({ displayName: '', proxyAvailable: true, dialNumber: '1' })).toBe(true);
  });
});

describe('proxyDialUri', () => {
  const ticket = (dialNumber?: string, dialPin?: string): CallTicket => ({
    displayName: '',
    proxyAvailable: true,
    ...(dialNumber === undefined ? {} : { dialNumber }),
    ...(dialPin === undefined ? {} : { dialPin }),
  });
  // Just the digits and the leading plus of a number reach the address: `sms:123;x=javascript:`
  // leaves `tel:123`, and `call us` leaves nothing, which gives undefined instead of a bare
  // `tel:`. The comma before a PIN is the dialer's pause.
  test.each<[string, CallTicket, string | undefined]>([
    ['blanks, dashes and brackets go', ticket('+20 (2) 1234-5678'), 'tel:+20212345678'],
    [
      'a PIN with blanks keeps its digits after a comma',
      ticket('0212345678', ' 12 34 '),
      'tel:0212345678,1234',
    ],
    ['a PIN without digits adds nothing', ticket('0212345678', '#*'), 'tel:0212345678'],
    ['a number with nothing left', ticket('call us'), undefined],
    ['another scheme cannot come through', ticket('sms:123;x=javascript:'), 'tel:123'],
    ['not dialable', { displayName: '', proxyAvailable: false, dialNumber: '1' }, undefined],
  ])('%s', (_, t, uri) => {
    expect(proxyDialUri(t)).toBe(uri);
  });
});
