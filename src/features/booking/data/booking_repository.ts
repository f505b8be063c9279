/*
 * Sends the booking requests over the shared HTTP client and turns the answers into domain values.
 * A call builds its parameters or body, runs inside `guardRequest`, and passes the response data
 * to a parser; when a single record, quote or cancel result cannot be read, a specific failure is
 * thrown within that same guard. Lists have no such check and come back empty instead. The
 * repository keeps no booking state, and the current community is looked up when it is needed.
 */
import type { AxiosInstance } from 'axios';

import { asJsonMapLoose, jsonString } from '@/core/json/json_read';
import { apiClientProvider } from '@/core/network/api_client';
import { guardRequest } from '@/core/network/request_guard';
import { communityScopeProvider } from '@/core/session/community_scope';
import { entry, storeOf } from '@/core/state';
import { bookingBody, placeBody, quoteBody } from '@/features/booking/domain/booking_place';
import type { BookingBodyInput, QuoteBodyInput } from '@/features/booking/domain/booking_place';
import type {
  AvailabilitySlot,
  BookingLine,
  BookingMode,
  BookingRecord,
  CancelResult,
  PaymentMethodOption,
  QuotePreview,
} from '@/features/booking/domain/booking_records';
import type { AddressInput } from '@/features/booking/domain/visit_address';
import { apiPathSegment } from '@/core/network/path_segment';

import { invalidBooking, invalidCancel, invalidQuote } from './booking_failures';
import {
  bookingFromBody,
  bookingsFromBody,
  cancelResultFromBody,
  paymentMethodOptionsFromBody,
  paymentMethodsFromBody,
  quoteFromBody,
  slotsFromBody,
} from './booking_parsers';

/**
 * A quote for a known place. `communityId` has to be stated even when there is none, so a caller
 * cannot forget it by accident.
 */
export interface QuoteWindowRequest {
  readonly buildingId?: string | null;
  readonly communityId: string | null | undefined;
  readonly lines: readonly BookingLine[];
  readonly mode: BookingMode;
  readonly slotId?: string | null;
  readonly unitId?: string | null;
  readonly windowStart?: Date | null;
  readonly windowEnd?: Date | null;
}

/**
 * A quote for an address typed in by hand. It has no building, unit or slot field, and
 * `quoteAddress` sets those to null.
 */
export interface QuoteAddressRequest {
  readonly address: AddressInput;
  readonly communityId: string | null | undefined;
  readonly lines: readonly BookingLine[];
  readonly mode: BookingMode;
  readonly windowStart?: Date | null;
  readonly windowEnd?: Date | null;
}

export interface AvailabilityRequest {
  readonly buildingId?: string | null;
  readonly communityId: string | null | undefined;
  readonly unitId?: string | null;
  /**
   * Order matters: the first id is also sent alone as `service_variant_id`.
   */
  readonly variantIds: readonly string[];
}

export interface CreateBookingRequest {
  readonly acceptedTermsVersion?: string | null;
  readonly address?: AddressInput | null;
  readonly buildingId?: string | null;
  readonly communityId: string | null | undefined;
  /**
   * Chosen by the caller, since this layer never makes one. A retry of the same booking needs the
   * same key to be recognisable as a repeat.
   */
  readonly idempotencyKey: string;
  readonly lines: readonly BookingLine[];
  readonly mode: BookingMode;
  readonly paymentMethod?: string | null;
  readonly permitId?: string | null;
  readonly slotId?: string | null;
  readonly unitId?: string | null;
  readonly windowStart?: Date | null;
  readonly windowEnd?: Date | null;
}

/** The booking feature's only door to the API; every failure is an `ApiFailure`. */
export interface BookingRepository {
  list(): Promise<BookingRecord[]>;
  booking(bookingId: string): Promise<BookingRecord>;
  quoteWindow(request: QuoteWindowRequest): Promise<QuotePreview>;
  quoteAddress(request: QuoteAddressRequest): Promise<QuotePreview>;
  paymentOptions(
    communityId: string | null | undefined,
    variantIds?: readonly string[],
  ): Promise<PaymentMethodOption[]>;
  availability(request: AvailabilityRequest): Promise<AvailabilitySlot[]>;
  create(request: CreateBookingRequest): Promise<BookingRecord>;
  cancel(bookingId: string, idempotencyKey: string): Promise<CancelResult>;
  /** The enabled method codes of the current community. */
  paymentMethods(): Promise<string[]>;
}

/**
 * Together with the page limit below, this bounds a listing at 40 × 50 = 2,000 bookings if the
 * server keeps to the page size.
 */
const listPageSize = 50;
// Enough for any resident's bookings; a server that never stops paging cannot hang the list.
const maxListPages = 40;

/**
 * The request config for calls that change something, passed as axios's third argument after the
 * body.
 */
const keyed = (key: string) => ({ headers: { 'Idempotency-Key': key } });

/**
 * Encoding keeps an id within one path segment: "a/b c" becomes `a%2Fb%20c`.
 */
const bookingPath = (id: string) => `/bookings/${apiPathSegment(id)}`;

export class HttpBookingRepository implements BookingRepository {
  constructor(
    private readonly client: AxiosInstance,
    /** Read at call time: the current unit may change between calls. */
    private readonly communityIdReader: () => string | undefined,
  ) {}

  private get<T>(
    path: string,
    params: Record<string, string | undefined> | undefined,
    read: (body: unknown) => T,
  ): Promise<T> {
    // The parser runs inside the guard, so a failure thrown by `read` takes the same way out as a
    // network error.
    return guardRequest(async () => read((await this.client.get<unknown>(path, { params })).data));
  }

  /** Every page, 50 at a time: a booking past the first page is the resident's all the same. */
  list(): Promise<BookingRecord[]> {
    // One guard surrounds the whole loop. If any page fails, the promise rejects and the pages
    // already collected are discarded, so a partial list is never passed off as complete.
    return guardRequest(async () => {
      const all: BookingRecord[] = [];
      const seenCursors = new Set<string>();
      let cursor: string | undefined;
      for (let page = 0; page < maxListPages; page++) {
        const params: Record<string, string> = { limit: String(listPageSize) };
        // The first request has no cursor parameter at all.
        if (cursor !== undefined) params.cursor = cursor;
        const body = (await this.client.get<unknown>('/bookings', { params })).data;
        // Added before the stop checks below, so the bookings of the last page are kept.
        all.push(...bookingsFromBody(body));
        const map = asJsonMapLoose(body);
        cursor = jsonString(map?.next_cursor) ?? jsonString(map?.nextCursor);
        // Only an explicit false stops the paging. A missing flag leaves the decision to the
        // cursor, and a true flag without a cursor still ends the loop.
        const more = map?.has_more ?? map?.hasMore;
        // A cursor seen before would read the same page again.
        if (cursor === undefined || more === false || seenCursors.has(cursor)) break;
        // Recorded just before it is used. If page one returns "o1" and page two returns "o1"
        // again, the check above ends the loop after two requests.
        seenCursors.add(cursor);
      }
      return all;
    });
  }

  booking(bookingId: string): Promise<BookingRecord> {
    return this.get(bookingPath(bookingId), undefined, (body) => {
      const record = bookingFromBody(body);
      // Thrown inside the reader that `get` runs under its guard, so no second wrapper is needed
      // here.
      if (!record) throw invalidBooking();
      return record;
    });
  }

  /**
   * Shared by both kinds of quote, which differ only in the body they build. No idempotency key is
   * sent with a quote.
   */
  private quote(body: Record<string, unknown>): Promise<QuotePreview> {
    return guardRequest(async () => {
      const quote = quoteFromBody((await this.client.post<unknown>('/bookings/quote', body)).data);
      if (!quote) throw invalidQuote();
      return quote;
    });
  }

  quoteWindow(request: QuoteWindowRequest): Promise<QuotePreview> {
    // The null stands after the spread, so it also overrides an address that a wider object might
    // carry at run time.
    const input: QuoteBodyInput = { ...request, address: null };
    return this.quote(quoteBody(input));
  }

  quoteAddress(request: QuoteAddressRequest): Promise<QuotePreview> {
    // Here too the nulls come last, so no place or slot can go out beside a typed address.
    return this.quote(quoteBody({ ...request, buildingId: null, unitId: null, slotId: null }));
  }

  paymentOptions(
    communityId: string | null | undefined,
    variantIds: readonly string[] = [],
  ): Promise<PaymentMethodOption[]> {
    const params: Record<string, string> = {};
    // The loose comparison covers both null and undefined; an empty text would still be sent.
    if (communityId != null) params.community_id = communityId;
    if (variantIds.length > 0) params.service_variant_ids = variantIds.join(',');
    return this.get('/payment-methods', params, paymentMethodOptionsFromBody);
  }

  availability(request: AvailabilityRequest): Promise<AvailabilitySlot[]> {
    const { variantIds } = request;
    // Insertion order is the query order.
    const params: Record<string, string | undefined> = {
      community_id: request.communityId ?? undefined,
      ...(placeBody(request.buildingId, request.unitId) as Record<string, string>),
      mode: 'SCHEDULED',
    };
    // One variant goes out in the single form only. With "v-1", "v-2" and "v-3", the single form
    // is "v-1" and the list form is "v-1,v-2,v-3".
    if (variantIds.length > 0) params.service_variant_id = variantIds[0]!;
    if (variantIds.length > 1) params.service_variant_ids = variantIds.join(',');
    return this.get('/bookings/availability', params, slotsFromBody);
  }

  create(request: CreateBookingRequest): Promise<BookingRecord> {
    // The body builder's input calls the field `termsVersion`, so the accepted version is copied
    // under that name.
    const input: BookingBodyInput = { ...request, termsVersion: request.acceptedTermsVersion };
    return guardRequest(async () => {
      const response = await this.client.post<unknown>(
        '/bookings',
        bookingBody(input),
        keyed(request.idempotencyKey),
      );
      const record = bookingFromBody(response.data);
      // A successful status is not enough: an answer without a booking id rejects, although the
      // server may already have made the booking. The caller's key matters for what it does next.
      if (!record) throw invalidBooking();
      return record;
    });
  }

  cancel(bookingId: string, idempotencyKey: string): Promise<CancelResult> {
    return guardRequest(async () => {
      const response = await this.client.post<unknown>(
        `${bookingPath(bookingId)}/cancel`,
        { reason_code: null },
        keyed(idempotencyKey),
      );
      const result = cancelResultFromBody(response.data);
      if (!result) throw invalidCancel();
      return result;
    });
  }

  paymentMethods(): Promise<string[]> {
    // Read once per call, before the request starts, so a change while the request is under way
    // does not affect it. Without a community the parameters are left out entirely.
    const communityId = this.communityIdReader();
    return this.get(
      '/payment-methods',
      communityId === undefined ? undefined : { community_id: communityId },
      paymentMethodsFromBody,
    );
  }
}

/** Kept for the run; the community is read (not watched) at each call. */
export const bookingRepositoryProvider = entry<BookingRepository>((get) => {
  // The closure below keeps the store rather than a community id, so a later change of community
  // shows in the next call without a new repository.
  const store = storeOf(get);
  return new HttpBookingRepository(
    get(apiClientProvider).http,
    () => store.get(communityScopeProvider).communityId,
  );
}, 'bookingRepository');
