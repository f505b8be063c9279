/*
 * Checks the booking repository from its public methods down to the request on a fake transport,
 * and back from a canned reply to the parsed result or failure. Each test builds its own world, so
 * the recorded requests start empty and `seen` lists them in call order. The first group covers
 * paths, query order, paging, headers and bodies. The second covers how unreadable answers, empty
 * objects, error envelopes and dropped connections reach the caller.
 */
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { apiWorld, failureOf } from '@/test/api_world';

import type { BookingLine } from '../domain/booking_records';
import { AddressInput } from '../domain/visit_address';
import { bookingRepositoryProvider } from './booking_repository';
import type { BookingRepository } from './booking_repository';

/** The shared client with its interceptors, over a fake transport. */
function world(reply?: (request: SeenRequest) => FakeReply) {
  // `scope` is handed out so that a test can change the community between two calls, and `seen`
  // fills up as requests are made.
  const { store, seen, scope } = apiWorld(reply);
  return { repository: store.get(bookingRepositoryProvider), seen, scope };
}

/** The path and query as they went on the wire. */
const wire = (request: SeenRequest | undefined) => {
  const url = new URL(request!.url);
  // Encodes the parameters again through `URLSearchParams`, so a comma in a list appears as `%2C`
  // in the expected text. Insertion order is kept, which makes these comparisons sensitive to
  // parameter order.
  const query = new URLSearchParams(request!.params as Record<string, string>).toString();
  return `${url.pathname.replace('/v1', '')}${query ? `?${query}` : ''}`;
};

/**
 * A minimal line for requests whose line content does not matter to the test.
 */
const line: BookingLine = {
  variantId: 'v-1',
  quantity: 1,
  nameAr: '',
  nameEn: '',
  pricingMode: 'fixed',
};

describe('requests', () => {
  test('a booking id with a slash and a space stays one segment, cancel included', async () => {
    // One reply serves both calls: the id satisfies the booking parser and the status satisfies
    // the cancel parser.
    const { repository, seen } = world(() => ({
      status: 200,
      data: { id: 'a/b c', status: 'CANCELLED' },
    }));
    await repository.booking('a/b c');
    await repository.cancel('a/b c', 'key-1');
    // The slash must arrive as `%2F`; left bare, it would split the id into two path segments and
    // address something else.
    expect(seen.map((r) => new URL(r.url).pathname)).toEqual([
      '/v1/bookings/a%2Fb%20c',
      '/v1/bookings/a%2Fb%20c/cancel',
    ]);
    // The reason is sent as an explicit null, not left out.
    expect(seen[1]!.body).toEqual({ reason_code: null });
  });

  // The rows fix the variant rule: none sends neither parameter, one sends the single form, and
  // several send the first id alone plus the whole list.
  test.each([
    [
      'one variant',
      { communityId: 'com-zayed', unitId: 'u-1', variantIds: ['v-1'] },
      '/bookings/availability?community_id=com-zayed&unit_id=u-1&mode=SCHEDULED&service_variant_id=v-1',
    ],
    [
      'three variants, a unit and a building',
      {
        communityId: 'com-zayed',
        unitId: 'u-1',
        buildingId: 'b-1',
        variantIds: ['v-1', 'v-2', 'v-3'],
      },
      '/bookings/availability?community_id=com-zayed&unit_id=u-1&mode=SCHEDULED' +
        '&service_variant_id=v-1&service_variant_ids=v-1%2Cv-2%2Cv-3',
    ],
    [
      'a building and no variants',
      { communityId: 'com-rehab', buildingId: 'b-1', variantIds: [] },
      '/bookings/availability?community_id=com-rehab&building_id=b-1&mode=SCHEDULED',
    ],
  ])('availability for %s', async (_name, request, path) => {
    const { repository, seen } = world();
    await repository.availability(request);
    expect(wire(seen[0])).toBe(path);
  });

  // The second row shows that nothing to ask for leaves no question mark behind.
  test.each([
    [
      'a community and variants',
      'com-zayed',
      ['v-1', 'v-2'],
      '/payment-methods?community_id=com-zayed&service_variant_ids=v-1%2Cv-2',
    ],
    ['no community, no variants', undefined, [], '/payment-methods'],
  ])('payment options with %s', async (_name, communityId, variantIds, path) => {
    const { repository, seen } = world();
    await repository.paymentOptions(communityId, variantIds);
    expect(wire(seen[0])).toBe(path);
  });

  test('the enabled methods ask for the community current at the call, and none without one', async () => {
    // Bare text codes take the parser's simple branch, where "card" is normalised to "CARD".
    const { repository, seen, scope } = world(() => ({ status: 200, data: { methods: ['card'] } }));
    expect(await repository.paymentMethods()).toEqual(['CARD']);
    // Set after the repository was built and used once. The second request carries the new
    // community only if the repository reads it at each call.
    scope.communityId = 'com-rehab';
    await repository.paymentMethods();
    expect(seen.map(wire)).toEqual(['/payment-methods', '/payment-methods?community_id=com-rehab']);
  });

  /** A server that answers the list from `pages`, keyed by the cursor asked for. */
  const paged = (pages: Record<string, unknown>) => (r: SeenRequest) => ({
    status: 200,
    data: pages[(r.params as { cursor?: string } | undefined)?.cursor ?? ''] ?? { status: 500 },
  });

  // The cases cover the ways paging ends. In the first, the middle page uses the other cursor
  // spelling and no `has_more`, yet reading goes on until a null cursor. In the last, page two
  // returns "o1" again, so its booking is kept but no third request is made.
  test.each([
    [
      'reads on while the server says there is more',
      {
        '': { data: [{ id: 'b-1' }], next_cursor: 'o1', has_more: true },
        o1: { data: [{ id: 'b-2' }], nextCursor: 'o2' },
        o2: { data: [{ id: 'b-3' }], next_cursor: null },
      },
      ['b-1', 'b-2', 'b-3'],
    ],
    [
      'stops when the server says there is no more, a cursor or not',
      {
        '': { data: [{ id: 'b-1' }], next_cursor: 'o1', has_more: false },
        o1: { data: [{ id: 'b-2' }] },
      },
      ['b-1'],
    ],
    [
      'stops at a cursor it has already read',
      {
        '': { data: [{ id: 'b-1' }], next_cursor: 'o1' },
        o1: { data: [{ id: 'b-2' }], next_cursor: 'o1' },
      },
      ['b-1', 'b-2'],
    ],
  ])('the list %s', async (_name, pages, ids) => {
    const { repository, seen } = world(paged(pages));
    expect((await repository.list()).map((b) => b.id)).toEqual(ids);
    // Every request must carry the page size, not just the first one.
    expect(seen.every((r) => (r.params as { limit?: string }).limit === '50')).toBe(true);
  });

  test('a failed later page fails the list: half a list would hide bookings', async () => {
    // The first page succeeds and points to "o1", which then answers 503, so one booking has
    // already been collected when the failure comes.
    const { repository } = world((r) =>
      (r.params as { cursor?: string } | undefined)?.cursor === 'o1'
        ? { status: 503, data: {} }
        : { status: 200, data: { data: [{ id: 'b-1' }], next_cursor: 'o1' } },
    );
    // Only the presence of a text `kind` is checked: it marks a structured failure without tying
    // the test to one category.
    await expect(repository.list()).rejects.toMatchObject({ kind: expect.any(String) });
  });

  test('the list asks for 50; only create and cancel carry the key', async () => {
    // A GET on the collection gets a list and everything else gets one small object. Its id is
    // enough for create and its status for cancel, while a quote accepts any object.
    const { repository, seen } = world((r) => ({
      status: 200,
      data:
        r.url.endsWith('/bookings') && r.method === 'GET'
          ? { data: [{ id: 'b-1' }] }
          : { id: 'b-1', status: 'X' },
    }));
    expect((await repository.list()).map((b) => b.id)).toEqual(['b-1']);
    await repository.quoteWindow({
      communityId: 'com-zayed',
      lines: [line],
      mode: 'instant',
      unitId: 'u-1',
    });
    await repository.create({
      communityId: 'com-zayed',
      lines: [line],
      mode: 'instant',
      unitId: 'u-1',
      idempotencyKey: 'key-create',
      acceptedTermsVersion: '3',
    });
    await repository.cancel('b-1', 'key-cancel');
    // The rows follow the order of the calls above. An undefined third entry means that the header
    // was absent.
    expect(seen.map((r) => [r.method, wire(r), r.headers['idempotency-key']])).toEqual([
      ['GET', '/bookings?limit=50', undefined],
      ['POST', '/bookings/quote', undefined],
      ['POST', '/bookings', 'key-create'],
      ['POST', '/bookings/b-1/cancel', 'key-cancel'],
    ]);
    // `toMatchObject` ignores further body fields, so this pins the terms version under its wire
    // name and the unit, nothing more.
    expect(seen[2]!.body).toMatchObject({ accepted_terms_version: '3', unit_id: 'u-1' });
    // The token is not set in this test; it shows that the shared client's own request handling
    // ran.
    expect(seen[0]!.headers.authorization).toBe('Bearer at-1');
  });

  test('a quote for a typed address sends the address and no place or slot', async () => {
    const { repository, seen } = world(() => ({ status: 200, data: { total: 100 } }));
    const address = new AddressInput({
      communityId: 'c',
      floor: 1,
      apartment: '2',
      relationship: 'OWNER',
    });
    await repository.quoteAddress({ address, communityId: 'c', lines: [line], mode: 'scheduled' });
    // Compares the complete key list in order, so an added building, unit, slot or window key
    // would fail the test.
    expect(Object.keys(seen[0]!.body as object)).toEqual([
      'community_id',
      'address',
      'mode',
      'lines',
    ]);
  });
});

describe('failures', () => {
  test.each([
    [
      'booking',
      (r: BookingRepository) => r.booking('b'),
      'INVALID_BOOKING',
      'The booking response was not recognized.',
    ],
    [
      'create',
      (r: BookingRepository) =>
        r.create({ communityId: 'c', lines: [line], mode: 'instant', idempotencyKey: 'k' }),
      'INVALID_BOOKING',
      'The booking response was not recognized.',
    ],
    [
      'quote',
      (r: BookingRepository) => r.quoteWindow({ communityId: 'c', lines: [line], mode: 'instant' }),
      'INVALID_QUOTE',
      'The quote response was not recognized.',
    ],
    [
      'cancel',
      (r: BookingRepository) => r.cancel('b', 'k'),
      'INVALID_CANCEL',
      'The cancellation response was not recognized.',
    ],
  ])('an unreadable %s answer', async (_name, call, code, message) => {
    // The HTTP status is 200 and only the body is wrong, so the failure has to come from the
    // parser's undefined result and not from the transport.
    const { repository } = world(() => ({ status: 200, data: 'not json' }));
    const failure = await failureOf(call(repository));
    expect(failure).toMatchObject({ kind: 'unknown', code, messageEn: message, details: {} });
    // The Arabic message must exist, but its wording is left open.
    expect(failure.messageAr).not.toBe('');
  });

  test('an empty object is no booking, but no list fails on its body', async () => {
    // Without an id there is no booking, so create fails. The list parsers find no array in the
    // same body and return empty lists.
    const { repository } = world(() => ({ status: 200, data: {} }));
    expect(
      (
        await failureOf(
          repository.create({
            communityId: 'c',
            lines: [line],
            mode: 'instant',
            idempotencyKey: 'k',
          }),
        )
      ).code,
    ).toBe('INVALID_BOOKING');
    expect(await repository.list()).toEqual([]);
    expect(await repository.availability({ communityId: 'c', variantIds: [] })).toEqual([]);
    expect(await repository.paymentOptions('c')).toEqual([]);
  });

  // The first row is a failure described by the server, whose code must pass through unchanged.
  // The second has no response at all, so code and kind are made on the client.
  test.each([
    [
      'an envelope keeps its code and details',
      {
        status: 409,
        data: {
          error: {
            code: 'SLOT_UNAVAILABLE',
            message_en: 'Taken',
            message_ar: 'محجوز',
            details: { slot_id: 's' },
          },
        },
      },
      'SLOT_UNAVAILABLE',
      'envelope',
    ],
    ['a dropped connection is offline', { fault: 'reset' as const }, 'OFFLINE', 'offline'],
  ])('%s', async (_name, reply, code, kind) => {
    const { repository } = world(() => reply);
    const failure = await failureOf(
      repository.create({ communityId: 'c', lines: [line], mode: 'instant', idempotencyKey: 'k' }),
    );
    expect(failure).toMatchObject({ code, kind });
  });
});
