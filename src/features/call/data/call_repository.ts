/*
 * Reads the call ticket of a job from the server and hands it to the phone's dialer. Fetching and
 * dialling are separate steps, and the caller holds the ticket between them. The dialer sits
 * behind its own provider, so it can be replaced without touching the HTTP side.
 */
import type { AxiosInstance } from 'axios';
import { Linking } from 'react-native';

import { ApiFailure, invalidBody } from '@/core/network/api_failure';
import { apiClientProvider } from '@/core/network/api_client';
import { apiPathSegment } from '@/core/network/path_segment';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';

import { proxyDialUri } from '../domain/call_ticket';
import { callTicketFromBody } from './call_ticket_json';
import type { CallTicket } from '../domain/call_ticket';

/** Opens an address in another app; false when it could not. */
export interface CallDialer {
  open(uri: string): Promise<boolean>;
}

/** The phone's dialer through `Linking`; a refusal is a false, never a log line with the number. */
export const urlCallDialer: CallDialer = {
  // Both outcomes are handled in one `then`, so a rejected `openURL` becomes false and `place`
  // needs no catch.
  open: (uri) =>
    Linking.openURL(uri).then(
      () => true,
      () => false,
    ),
};

export interface CallRepository {
  ticket(jobId: string): Promise<CallTicket>;
  /** Hands the call to the dialer; fails with "CALL_UNAVAILABLE" when it cannot. */
  place(ticket: CallTicket): Promise<void>;
}

const callUnavailable = () =>
  new ApiFailure({
    kind: 'unknown',
    code: 'CALL_UNAVAILABLE',
    messageEn: 'The call could not be started.',
    messageAr: 'تعذر بدء الاتصال.',
  });

export class HttpCallRepository implements CallRepository {
  constructor(
    private readonly http: AxiosInstance,
    private readonly dialer: CallDialer,
  ) {}

  ticket(jobId: string): Promise<CallTicket> {
    return guardRequest(async () => {
      const body = (await this.http.get<unknown>(`/jobs/${apiPathSegment(jobId)}/call-token`)).data;
      const ticket = callTicketFromBody(body);
      // Only an unreadable body fails here. A ticket that says no proxy is available is a valid
      // answer and is returned; `place` is what refuses it.
      if (!ticket) {
        throw invalidBody('تعذر قراءة بيانات الاتصال.', 'The call response was not recognized.');
      }
      return ticket;
    });
  }

  async place(ticket: CallTicket): Promise<void> {
    const uri = proxyDialUri(ticket);
    // The address is checked first, so the dialer is not asked when the ticket yields none. Both
    // cases give the caller the same failure.
    if (uri === undefined || !(await this.dialer.open(uri))) throw callUnavailable();
  }
}

export const callDialerProvider = entry<CallDialer>(() => urlCallDialer, 'callDialer');

export const callRepositoryProvider = entry<CallRepository>(
  (get) => new HttpCallRepository(get(apiClientProvider).http, get(callDialerProvider)),
  'callRepository',
);
