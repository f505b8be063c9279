/*
 * Unwraps the server's answer and reads it into the `CallTicket` that decides whether a call can
 * be dialled.
 */
import { asJsonMapLoose, jsonString, unwrapData } from '@/core/json/json_read';

import type { CallTicket } from '../domain/call_ticket';

/** None when "proxy_available" is missing; number and PIN only with a proxy. */
export function callTicketFromBody(body: unknown): CallTicket | undefined {
  const map = unwrapData(body);
  if (!map || !Object.prototype.hasOwnProperty.call(map, 'proxy_available')) return undefined;
  const call = asJsonMapLoose(map.call);
  // Only a real true counts, and only beside a readable "call" object; { proxy_available: true }
  // alone gives false, so the ticket is not dialable.
  const proxyAvailable = map.proxy_available === true && call !== undefined;
  const dialNumber = proxyAvailable ? jsonString(call?.dial_number) : undefined;
  const dialPin = proxyAvailable ? jsonString(call?.dial_pin) : undefined;
  return {
    displayName: jsonString(map.display_name) ?? '',
    proxyAvailable,
    ...(dialNumber === undefined ? {} : { dialNumber }),
    ...(dialPin === undefined ? {} : { dialPin }),
  };
}
