/*
 * Reads partners and the resident's requests over HTTP and turns the replies into domain records.
 * Every use of the client runs inside guardRequest, and the body then goes to listOf or one with
 * the parser for its type. The two treat bad data differently: a list drops the items it cannot
 * parse, while a single record that cannot be parsed is a failure. Creating a request also checks
 * the consent first, outside the guard.
 */
import type { AxiosInstance } from 'axios';

import { readList, unwrapData } from '@/core/json/json_read';
import { ApiFailure, invalidBody } from '@/core/network/api_failure';
import { apiClientProvider } from '@/core/network/api_client';
import { apiPathSegment } from '@/core/network/path_segment';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';
import { lookupAppLocalizations } from '@/l10n';

import type { Partner, PartnerRequest } from '../domain/partner';
import { partnerFromJson, partnerRequestFromJson } from './partner_parsers';
import { PartnerRequestInput } from './partner_request_input';

/** Partners and the signed-in resident's requests to them; every failure is an `ApiFailure`. */
export interface PartnersRepository {
  partners(communityId?: string): Promise<Partner[]>;
  partner(id: string, communityId?: string): Promise<Partner>;
  myRequests(): Promise<PartnerRequest[]>;
  request(id: string): Promise<PartnerRequest>;
  /**
   * The key comes from the caller and none is made here, so a caller that repeats the same request
   * decides whether to repeat its key.
   */
  create(input: PartnerRequestInput, idempotencyKey: string): Promise<PartnerRequest>;
  cancel(id: string): Promise<PartnerRequest>;
}

/**
 * Looks up both languages at once, since a failure carries an Arabic and an English text and
 * nothing here knows which one is on screen.
 */
const texts = (pick: (l: ReturnType<typeof lookupAppLocalizations>) => string) => ({
  ar: pick(lookupAppLocalizations('ar')),
  en: pick(lookupAppLocalizations('en')),
});

function invalid(): ApiFailure {
  const { ar, en } = texts((l) => l.pnInvalidBody);
  return invalidBody(ar, en);
}

/** Refused before any request: the server must never get a request without the consent. */
export function consentRequiredFailure(): ApiFailure {
  const { ar, en } = texts((l) => l.pnConsentRequired);
  return new ApiFailure({
    kind: 'unknown',
    code: 'CONSENT_REQUIRED',
    messageAr: ar,
    messageEn: en,
  });
}

/**
 * A truthiness test, so '' is treated like undefined and yields no parameter.
 */
const community = (communityId: string | undefined) =>
  communityId ? { community_id: communityId } : {};

/**
 * Call it inside the guardRequest callback: an id such as ".." is refused here, and within that
 * async callback the refusal becomes a rejected promise instead of a synchronous throw.
 */
const requestPath = (id: string) => `/me/partner-requests/${apiPathSegment(id)}`;

/**
 * The parser marks an unreadable item with undefined, which the filter removes: [{ id: 'a' }, {
 * id: 7 }] gives one record. A body without a list gives an empty array, not a failure.
 */
function listOf<T>(body: unknown, parse: (item: unknown) => T | undefined): T[] {
  return readList(body, ['data'])
    .map(parse)
    .filter((item): item is T => item !== undefined);
}

/**
 * Throws when the parser finds no record, so it too belongs inside the guardRequest callback,
 * where the throw rejects the promise.
 */
function one<T>(body: unknown, parse: (item: unknown) => T | undefined): T {
  const record = parse(unwrapData(body));
  if (record === undefined) throw invalid();
  return record;
}

export class HttpPartnersRepository implements PartnersRepository {
  constructor(private readonly http: AxiosInstance) {}

  partners(communityId?: string): Promise<Partner[]> {
    return guardRequest(async () => {
      const reply = await this.http.get<unknown>('/catalogue/partners', {
        params: community(communityId),
      });
      return listOf(reply.data, partnerFromJson);
    });
  }

  partner(id: string, communityId?: string): Promise<Partner> {
    return guardRequest(async () => {
      const reply = await this.http.get<unknown>(`/catalogue/partners/${apiPathSegment(id)}`, {
        params: community(communityId),
      });
      return one(reply.data, partnerFromJson);
    });
  }

  myRequests(): Promise<PartnerRequest[]> {
    return guardRequest(async () =>
      listOf((await this.http.get<unknown>('/me/partner-requests')).data, partnerRequestFromJson),
    );
  }

  request(id: string): Promise<PartnerRequest> {
    return guardRequest(async () =>
      one((await this.http.get<unknown>(requestPath(id))).data, partnerRequestFromJson),
    );
  }

  create(input: PartnerRequestInput, idempotencyKey: string): Promise<PartnerRequest> {
    // Returned as a rejection because this method is not async: a throw here would escape a caller
    // that handles failures with catch on the promise.
    if (!input.consent) return Promise.reject(consentRequiredFailure());
    return guardRequest(async () => {
      const reply = await this.http.post<unknown>(
        '/partner-requests',
        PartnerRequestInput.toJson(input),
        { headers: { 'Idempotency-Key': idempotencyKey } },
      );
      return one(reply.data, partnerRequestFromJson);
    });
  }

  /**
   * Sends no body. The reply is read as a whole request, so the caller gets the resulting status
   * without a second read.
   */
  cancel(id: string): Promise<PartnerRequest> {
    return guardRequest(async () =>
      one(
        (await this.http.post<unknown>(`${requestPath(id)}/cancel`)).data,
        partnerRequestFromJson,
      ),
    );
  }
}

/**
 * Typed as the interface, so code that reads this entry does not depend on the HTTP class.
 */
export const partnersRepositoryProvider = entry<PartnersRepository>(
  (get) => new HttpPartnersRepository(get(apiClientProvider).http),
  'partnersRepository',
);
