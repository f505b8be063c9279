/*
 * Reads and writes the user's legal records over HTTP. The methods run inside `guardRequest`, pass
 * the raw body to the parsers and give back domain objects, so callers see neither axios responses
 * nor JSON. The two writes also send an `Idempotency-Key` header. The provider at the end builds
 * the repository on the app's API client and exposes it by its interface.
 */
import type { AxiosInstance } from 'axios';

import { invalidBody } from '@/core/network/api_failure';
import { apiClientProvider } from '@/core/network/api_client';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';
import { createUuidV4 } from '@/core/storage';
import { lookupAppLocalizations } from '@/l10n';

import type { Consent, DataRequest, LegalAcceptances, LegalDocument } from '../domain/legal';
import {
  consentsFromBody,
  dataRequestFrom,
  dataRequestsFromBody,
  legalAcceptancesFromBody,
  legalDocumentsFromBody,
} from './legal_parsers';

/** The server's legal records: terms, acceptances, consents and data-subject requests. */
export interface LegalRepository {
  /**
   * The HTTP implementation asks for the TERMS kind alone; `currentDocument` picks the one in
   * force from the result.
   */
  documents(): Promise<LegalDocument[]>;
  acceptances(): Promise<LegalAcceptances>;
  consents(): Promise<Consent[]>;
  /** Purpose to granted, sent in the record's order; gives the server's answer. */
  setConsents(choices: Readonly<Record<string, boolean>>): Promise<Consent[]>;
  dataRequests(): Promise<DataRequest[]>;
  /** Files an objection, under the caller's key for a retry, else a fresh one. */
  createDataRequest(idempotencyKey?: string): Promise<DataRequest>;
}

// Legal writes take a fresh key on every attempt unless the caller retries one.
const freshKey = (key?: string) => ({ 'Idempotency-Key': key || createUuidV4() });

export class HttpLegalRepository implements LegalRepository {
  constructor(private readonly http: AxiosInstance) {}

  documents(): Promise<LegalDocument[]> {
    // The parse runs inside the guard as well, so an error thrown there takes the same path as a
    // failed request.
    return guardRequest(async () => {
      const response = await this.http.get<unknown>('/legal/documents', {
        params: { kind: 'TERMS' },
      });
      return legalDocumentsFromBody(response.data);
    });
  }

  acceptances(): Promise<LegalAcceptances> {
    return guardRequest(async () =>
      legalAcceptancesFromBody((await this.http.get<unknown>('/me/legal-acceptances')).data),
    );
  }

  consents(): Promise<Consent[]> {
    return guardRequest(async () =>
      consentsFromBody((await this.http.get<unknown>('/me/consents')).data),
    );
  }

  setConsents(choices: Readonly<Record<string, boolean>>): Promise<Consent[]> {
    return guardRequest(async () => {
      // `{ MARKETING_SMS: true, ANALYTICS: false }` becomes two purpose and granted pairs in that
      // order. `Object.entries` keeps insertion order for names like these, while integer-like
      // keys would move to the front.
      const consents = Object.entries(choices).map(([purpose, granted]) => ({ purpose, granted }));
      const response = await this.http.put<unknown>(
        '/me/consents',
        { consents },
        { headers: freshKey() },
      );
      return consentsFromBody(response.data);
    });
  }

  dataRequests(): Promise<DataRequest[]> {
    return guardRequest(async () =>
      dataRequestsFromBody((await this.http.get<unknown>('/me/data-requests')).data),
    );
  }

  createDataRequest(idempotencyKey?: string): Promise<DataRequest> {
    return guardRequest(async () => {
      const response = await this.http.post<unknown>(
        '/me/data-requests',
        { kind: 'OBJECTION', details: null },
        { headers: freshKey(idempotencyKey) },
      );
      const request = dataRequestFrom(response.data);
      // Unlike the lists, which drop an unreadable element, a single answer without an id or a
      // kind fails the call. The Arabic text goes first, then the English one.
      if (!request) {
        throw invalidBody(
          lookupAppLocalizations('ar').errorRequestResponseUnreadable,
          lookupAppLocalizations('en').errorRequestResponseUnreadable,
        );
      }
      return request;
    });
  }
}

export const legalRepositoryProvider = entry<LegalRepository>(
  (get) => new HttpLegalRepository(get(apiClientProvider).http),
  'legalRepository',
);
