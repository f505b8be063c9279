/**
 * @jest-environment node
 */
import { asResident, standInForFile } from '../test_world';
import { type HttpAnswer } from '../test_http';
import auth from './auth';
import bookings from './bookings';
import coreServices from './core_services';
import permits from './permits';

/**
 * The tests share this server and repeat the same seeded bookings, keys and order numbers, so each
 * counts on a world without the bookings of the one before.
 */
const api = standInForFile({ routes: [bookings, auth, coreServices, permits] });

type Json = Record<string, unknown>;

const hour = 3_600_000;
/** Midnight of today in Cairo (UTC+2), as the stand-in counts its days. */
const cairoMidnight = () => {
  // Moving the time forward two hours lets the UTC getters read Cairo's calendar date; taking the
  // two hours off again gives the real instant. At 23:30 UTC on 4 March it is 01:30 on 5 March
  // there, so the result is 22:00 UTC on 4 March.
  const local = new Date(Date.now() + 2 * hour);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()) - 2 * hour;
};
/**
 * Today is 0. A slot at 09:00 tomorrow starts 33 hours after today's midnight, and 33 / 24 rounds
 * down to 1.
 */
const dayOf = (slot: Json) =>
  Math.floor((Date.parse(String(slot.start)) - cairoMidnight()) / (24 * hour));
/** The first slot of the day after tomorrow, the day the seed books full. */
const fullDaySlot = () =>
  `slot-${new Date(cairoMidnight() + (2 * 24 + 9) * hour).toISOString().slice(0, 10)}-09`;

const as = (userId: string) => asResident(api, userId);

const data = (answer: HttpAnswer) => (answer.body as { data: Json }).data;
const list = (answer: HttpAnswer) => (answer.body as { data: Json[] }).data;
/**
 * Status, code and details in one list, so a single toEqual checks all three exactly. An empty
 * object as the last item therefore means that the error carries no details.
 */
const errorOf = (answer: HttpAnswer) => [
  answer.status,
  (answer.body as { error: { code: string; details: Json } }).error.code,
  (answer.body as { error: { code: string; details: Json } }).error.details,
];

/**
 * A complete, valid card order for the seeded unit in com-zayed. The changes are spread last and
 * win over these values; unit_id set to undefined drops out of the JSON, which makes room for a
 * typed address.
 */
const order = (change: Json = {}): Json => ({
  community_id: 'com-zayed',
  unit_id: 'unit-zayed-a12',
  mode: 'INSTANT',
  lines: [{ service_variant_id: 'var-ac-clean-split15', quantity: 2 }],
  payment_method: 'CARD',
  ...change,
});

describe('the seeded bookings', () => {
  test("list the caller's own, every one of the issue's states among Mona's", async () => {
    const mona = list(await as('res-mona')('GET', '/bookings?limit=50'));
    const karim = list(await as('res-karim')('GET', '/bookings?limit=50'));
    // An exact list, so a booking of somebody else, or a different order, fails here.
    expect(karim.map((b) => b.id)).toEqual(['bk-karim-heater', 'bk-karim-ac-done']);
    const byId = new Map(mona.map((b) => [b.id, b]));
    expect(byId.get('bk-mona-paint-pay')).toMatchObject({ status: 'PAYMENT_REQUIRED' });
    // Amounts are whole piastres, a hundred to the pound: this late fee is 25 pounds.
    expect(byId.get('bk-mona-plumb-late')).toMatchObject({
      cancellation: { fee_if_cancelled_now: { amount_piastres: 2500 } },
    });
    expect(byId.get('bk-mona-socket-resched')).toMatchObject({
      cancellation: { ovil_rescheduled: true },
    });
    expect(byId.get('bk-mona-leak-cancelled')).toMatchObject({
      status: 'CANCELLED',
      invoice_id: 'inv-mona-cancel-fee-1',
      jobs: [{ invoice_id: 'inv-mona-inspection-1' }],
    });
    // The three visits of one booking stand at different stages. The cancelling tests below rely
    // on the first being COMPLETED.
    const linked = byId.get('bk-mona-combo-linked')!.jobs as Json[];
    expect(linked.map((j) => j.status)).toEqual(['COMPLETED', 'PAID', 'ACCEPTED']);
    expect(byId.get('bk-mona-leak-invoiced')!.jobs).toMatchObject([
      { status: 'INVOICED', invoice_id: 'inv-mona-leak-invoiced-1' },
    ]);
    // A missing fee, as opposed to a fee of 0, is how a booking says that it can no longer be
    // cancelled.
    expect(byId.get('bk-mona-rewire-onsite')!.cancellation).not.toHaveProperty(
      'fee_if_cancelled_now',
    );
  });

  test('an expired booking says when it expired, before its visit, and why', async () => {
    const expired = data(await as('res-mona')('GET', '/bookings/bk-expired'));
    expect(expired).toMatchObject({ status: 'EXPIRED', expiry_reason: 'PAYMENT_NOT_COMPLETED' });
    const window = expired.requested_window as Json;
    expect(Date.parse(String(expired.expired_at))).toBeLessThan(Date.parse(String(window.start)));
  });

  // The seeded window starts 57 hours after the reset, at whatever time of day that is. The exact
  // moment of the reset is unknown, so it is hemmed in: measured from before the reset the
  // distance is at least 57 hours, measured from after the answer at most 57.
  test('windows are times from the start of the stand-in', async () => {
    const before = Date.now();
    api.control.reset();
    const answer = await as('res-mona')('GET', '/bookings/bk-mona-ac-free');
    const start = Date.parse(String((data(answer).requested_window as Json).start));
    const twoDaysNineHours = (2 * 24 + 9) * 3_600_000;
    expect(start - before).toBeGreaterThanOrEqual(twoDaysNineHours);
    expect(start - Date.now()).toBeLessThanOrEqual(twoDaysNineHours);
  });

  test.each([
    ['an unknown booking', 'bk-none'],
    ["another resident's", 'bk-karim-heater'],
  ])('%s is not found, read or cancelled', async (_name, id) => {
    const call = as('res-mona');
    // Both rows must answer alike, so a caller cannot learn from the answer that somebody else's
    // booking exists.
    expect(errorOf(await call('GET', `/bookings/${id}`))).toEqual([404, 'NOT_FOUND', {}]);
    expect(errorOf(await call('POST', `/bookings/${id}/cancel`, { reason_code: null }))).toEqual([
      404,
      'NOT_FOUND',
      {},
    ]);
  });
});

describe('the bookings list', () => {
  test('pages by cursor through every booking once', async () => {
    const mona = as('res-mona');
    const all = list(await mona('GET', '/bookings?limit=500')).map((b) => b.id);
    const paged: unknown[] = [];
    // An empty cursor means the first page on the way in and the end on the way out, as a null
    // next_cursor is turned into an empty text. The loop must therefore fetch once before it tests
    // the cursor.
    let cursor = '';
    do {
      const answer = await mona('GET', `/bookings?limit=20${cursor ? `&cursor=${cursor}` : ''}`);
      paged.push(...list(answer).map((b) => b.id));
      cursor = ((answer.body as { next_cursor: string | null }).next_cursor ?? '') as string;
    } while (cursor);
    // With 20 or fewer bookings one page would hold them all and the cursor would go untested.
    expect(all.length).toBeGreaterThan(20);
    // Compared in order, so this catches a booking repeated or skipped at a page's edge as well as
    // a wrong sequence.
    expect(paged).toEqual(all);
  });
});

describe('quotes, slots and methods', () => {
  test('a quote holds its total, instant window, policy, terms state and linked jobs', async () => {
    const quote = data(
      await as('res-karim')('POST', '/bookings/quote', {
        community_id: 'com-maadi',
        unit_id: 'unit-maadi-5',
        mode: 'INSTANT',
        lines: [
          { service_variant_id: 'var-ac-gas', quantity: 2 },
          { service_variant_id: 'var-plumb-heater', quantity: 1 },
        ],
      }),
    );
    // Two gas refills at 36000 and one heater job at 55000 make 127000 piastres. The air
    // conditioning and plumbing lines are different trades, so they stay two jobs. Acceptance is
    // required because this resident has not accepted the terms yet.
    expect(quote).toMatchObject({
      total: { amount_piastres: 2 * 36000 + 55000 },
      instant_window: { start: expect.any(String), end: expect.any(String) },
      cancellation_policy: { late_fee: { amount_piastres: 2500 } },
      terms: { acceptance_required: true, current_version: '3' },
      linked_jobs: { combined: false, split_reason: 'DIFFERENT_TRADES' },
    });
    expect((quote.linked_jobs as { jobs: Json[] }).jobs).toHaveLength(2);
  });

  test('linked visits fall one after the other, in the quote and in the jobs booked', async () => {
    const combined = order({
      lines: [
        { service_variant_id: 'var-ac-clean-split15', quantity: 1 },
        { service_variant_id: 'var-plumb-heater', quantity: 1 },
      ],
    });
    // This resident's terms are already accepted in the seed, so the order can be booked without
    // naming a version.
    const mona = as('res-mona');
    const quoted = data(await mona('POST', '/bookings/quote', combined));
    const booked = data(await mona('POST', '/bookings', combined));
    const windows = (jobs: Json[]) =>
      jobs.map((j) => [Date.parse(String(j.scheduled_start)), Date.parse(String(j.scheduled_end))]);
    // The same check runs on the quote and on the booking, so the times shown before booking
    // follow the same rule as the jobs made from it.
    for (const jobs of [(quoted.linked_jobs as { jobs: Json[] }).jobs, booked.jobs as Json[]]) {
      const [[start1, end1], [start2, end2]] = windows(jobs) as [number, number][] as [
        [number, number],
        [number, number],
      ];
      // The second visit starts the moment the first ends, with neither gap nor overlap, and lasts
      // just as long.
      expect(start2).toBe(end1);
      expect(end2 - start2).toBe(end1 - start1);
    }
  });

  test('a scheduled quote without a slot says one is needed', async () => {
    // A quote without a slot is still answered and only flags what is missing, whereas the same
    // gap in a real booking is refused, as a case further down shows.
    const quote = data(
      await as('res-mona')('POST', '/bookings/quote', order({ mode: 'SCHEDULED' })),
    );
    expect(quote).toMatchObject({ slot_required: true, terms: { acceptance_required: false } });
  });

  test('slots cover the week from tomorrow, skip the full day and add one beyond it', async () => {
    const slots = list(
      await as('res-mona')(
        'GET',
        '/bookings/availability?community_id=com-zayed&unit_id=unit-zayed-a12&mode=SCHEDULED',
      ),
    );
    const days = [...new Set(slots.map(dayOf))];
    // Day 0 is today, which offers nothing, and day 2 is missing because the seed books it full.
    // Something after day 6 must remain, so a client cannot assume that the slots stop after a
    // week.
    expect(days).not.toContain(0);
    expect(days.filter((d) => d <= 6)).toEqual([1, 3, 4, 5, 6]);
    expect(days.some((d) => d > 6)).toBe(true);
    expect(slots[0]).toMatchObject({
      id: expect.stringMatching(/^slot-/),
      label_ar: expect.any(String),
      label_en: expect.any(String),
    });
  });

  test('methods: a lower-case card, a wallet, a disabled InstaPay and cash', async () => {
    const answer = await as('res-mona')('GET', '/payment-methods?community_id=com-zayed');
    const methods = (answer.body as { methods: Json[] }).methods;
    // A method without an enabled flag counts as enabled. The lower-case "card" beside upper-case
    // names is expected as it stands, so evening out the spelling would break this test.
    expect(methods.map((m) => [m.method, m.enabled ?? true])).toEqual([
      ['card', true],
      ['WALLET', true],
      ['INSTAPAY', false],
      ['CASH', true],
    ]);
  });
});

describe('a new booking', () => {
  test('awaits payment, records the accepted terms and is listed first', async () => {
    const karim = as('res-karim');
    // The order names the terms version because this resident has not accepted any; the same order
    // without it is refused in the table below.
    const created = await karim(
      'POST',
      '/bookings',
      order({ community_id: 'com-maadi', unit_id: 'unit-maadi-5', accepted_terms_version: '3' }),
      { 'idempotency-key': 'k-1' },
    );
    expect(created.status).toBe(201);
    // The unit price depends on the area: the line costs 48000 here, so two come to 96000
    // piastres.
    expect(data(created)).toMatchObject({
      status: 'PAYMENT_REQUIRED',
      membership_id: 'mem-maadi-5',
      accepted_terms_version: '3',
      total: { amount_piastres: 2 * 48000 },
    });
    // Accepting the terms within the order must be recorded for the resident, not only for this
    // booking, so that the next order need not ask again.
    const terms = await karim('GET', '/me/legal-acceptances');
    expect(terms.body).toMatchObject({ terms_acceptance_required: false });
    expect(list(await karim('GET', '/bookings'))[0]!.id).toBe(data(created).id);
  });

  // Without a price there is nothing to pay yet, so the booking skips PAYMENT_REQUIRED although
  // the order names a card.
  test('is confirmed without payment when it is priced on site', async () => {
    const created = await as('res-mona')(
      'POST',
      '/bookings',
      order({ lines: [{ service_variant_id: 'var-plumb-leak', quantity: 1 }] }),
    );
    expect(data(created)).toMatchObject({ status: 'CONFIRMED', pricing_state: 'QUOTED_ON_SITE' });
  });

  test('repeated with its key makes one booking', async () => {
    const mona = as('res-mona');
    // Counted before booking, so the check at the end holds whatever number of bookings the seed
    // has.
    const seeded = list(await mona('GET', '/bookings?limit=500')).length;
    const first = await mona('POST', '/bookings', order(), { 'idempotency-key': 'k-same' });
    // A client that lost the first answer sends the same order with the same key; it must get the
    // first booking back, not a second one.
    const again = await mona('POST', '/bookings', order(), { 'idempotency-key': 'k-same' });
    expect(data(again).id).toBe(data(first).id);
    const ids = list(await mona('GET', '/bookings?limit=500')).map((b) => b.id);
    expect(ids.filter((id) => id === data(first).id)).toHaveLength(1);
    expect(ids).toHaveLength(seeded + 1);
  });

  test('for a typed address adds a pending unit link and names it', async () => {
    const mona = as('res-mona');
    const created = data(
      await mona('POST', '/bookings', {
        ...order({ unit_id: undefined }),
        address: {
          building_id: null,
          building_identifier: 'Tower 3',
          floor: 4,
          apartment: '41',
          relationship: 'TENANT',
          pin: { lat: 30.02, lng: 31.01 },
        },
      }),
    );
    // The new link is found through the booking's own membership_id, so this also shows that the
    // booking points at a link that really exists.
    const links = list(await mona('GET', '/me/memberships'));
    expect(links.find((m) => m.id === created.membership_id)).toMatchObject({
      verification_status: 'PENDING',
      community_id: 'com-zayed',
      building_name_en: 'Tower 3',
    });
  });

  // Each row is built to fail for one reason only. The resident without accepted terms orders for
  // his own unit, so the unit cannot be what is refused; the order for another resident's unit
  // names the current version, so the terms cannot be.
  test.each<[string, string, Json, number, string, Json]>([
    [
      'a line the area does not offer',
      'res-mona',
      order({ lines: [{ service_variant_id: 'var-none', quantity: 1 }] }),
      422,
      'VALIDATION_FAILED',
      { field: 'lines' },
    ],
    [
      'a slot of the full day',
      'res-mona',
      order({ mode: 'SCHEDULED', slot_id: fullDaySlot() }),
      409,
      'SLOT_UNAVAILABLE',
      { slot_id: fullDaySlot() },
    ],
    [
      'terms never accepted',
      'res-karim',
      order({ community_id: 'com-maadi', unit_id: 'unit-maadi-5' }),
      422,
      'TERMS_ACCEPTANCE_REQUIRED',
      { current_version: '3' },
    ],
    [
      'an old terms version',
      'res-mona',
      order({ accepted_terms_version: '2' }),
      409,
      'LEGAL_VERSION_STALE',
      { current_terms_version: '3' },
    ],
    [
      "another resident's unit",
      'res-karim',
      order({ accepted_terms_version: '3' }),
      404,
      'NOT_FOUND',
      {},
    ],
  ])('refuses %s', async (_name, userId, body, status, code, details) => {
    const call = as(userId);
    // Counts the open slots of the area, whatever their day. Having some shows that the full-day
    // row is refused for its own slot and not because nothing is on offer.
    const fullDay = list(await call('GET', '/bookings/availability?community_id=com-zayed')).length;
    expect(fullDay).toBeGreaterThan(0);
    expect(errorOf(await call('POST', '/bookings', body))).toEqual([status, code, details]);
  });

  test('refuses a slot that was just booked', async () => {
    const mona = as('res-mona');
    // Taken from the slots on offer rather than written out, since slot ids contain the date.
    const [slot] = list(await mona('GET', '/bookings/availability?community_id=com-zayed'));
    const booking = order({ mode: 'SCHEDULED', slot_id: slot!.id });
    expect((await mona('POST', '/bookings', booking, { 'idempotency-key': 'a' })).status).toBe(201);
    // The key differs on purpose: with the first key the order would count as a repeat and get the
    // first booking back instead of a refusal.
    expect(errorOf(await mona('POST', '/bookings', booking, { 'idempotency-key': 'b' }))).toEqual([
      409,
      'SLOT_UNAVAILABLE',
      { slot_id: slot!.id },
    ]);
    // The slot must also leave the list, or the app would go on offering a time it cannot book.
    const left = list(await mona('GET', '/bookings/availability?community_id=com-zayed'));
    expect(left.map((s) => s.id)).not.toContain(slot!.id);
  });
});

test.each([
  ['the caller’s own permit', 'pmt-mona-fee-due', 201],
  ['a permit of nobody', 'pmt-none', 422],
])('a booking for %s answers %p', async (_name, permitId, status) => {
  // The booking gives the permit back by its id; an unknown permit refuses the whole order rather
  // than being dropped from it.
  const answer = await as('res-mona')('POST', '/bookings', order({ permit_id: permitId }));
  expect(answer.status).toBe(status);
  if (status === 201) expect(data(answer).permit_id).toBe(permitId);
});

describe('a refused booking', () => {
  // Valid as it stands, and a successful order with it adds a unit link. That makes it a good
  // probe: a link added before the checks had finished would be left behind by a refusal.
  const typed = {
    ...order({ unit_id: undefined }),
    address: { building_identifier: 'Tower 5', floor: 8, apartment: '88', relationship: 'OWNER' },
  };
  // Worked out when the file loads. At 400 days back a few seconds more or less change nothing.
  const past = new Date(Date.now() - 400 * 24 * hour);
  // The last column is the field to be blamed. For a window it depends on which end is wrong: a
  // start in the past, or beyond the days on offer, names the start, while a fair start with an
  // end 61 days ahead, or an hour before the start, names the end.
  test.each<[string, Json, string]>([
    [
      'unreadable times',
      { requested_window_start: 'soon', requested_window_end: 'later' },
      'requested_window_start',
    ],
    [
      'a quantity beyond the catalogue',
      { lines: [{ service_variant_id: 'var-ac-clean-split15', quantity: 1e11 }] },
      'quantity',
    ],
    [
      'a window in the past',
      {
        mode: 'SCHEDULED',
        requested_window_start: past.toISOString(),
        requested_window_end: new Date(past.getTime() + hour).toISOString(),
      },
      'requested_window_start',
    ],
    [
      'a window that ends before it starts',
      {
        mode: 'SCHEDULED',
        requested_window_start: new Date(Date.now() + 48 * hour).toISOString(),
        requested_window_end: new Date(Date.now() + 47 * hour).toISOString(),
      },
      'requested_window_end',
    ],
    [
      'a window in the year 9999',
      {
        mode: 'SCHEDULED',
        requested_window_start: '9999-01-01T09:00:00+02:00',
        requested_window_end: '9999-01-01T11:00:00+02:00',
      },
      'requested_window_start',
    ],
    [
      'a window beyond the days on offer',
      {
        mode: 'SCHEDULED',
        requested_window_start: new Date(Date.now() + 20 * 24 * hour).toISOString(),
        requested_window_end: new Date(Date.now() + (20 * 24 + 2) * hour).toISOString(),
      },
      'requested_window_start',
    ],
    [
      'a window spanning two months',
      {
        mode: 'SCHEDULED',
        requested_window_start: new Date(Date.now() + 48 * hour).toISOString(),
        requested_window_end: new Date(Date.now() + 61 * 24 * hour).toISOString(),
      },
      'requested_window_end',
    ],
    ['a scheduled visit with no time', { mode: 'SCHEDULED' }, 'slot_id'],
    ['a payment method nobody offers', { payment_method: '<script>x</script>' }, 'payment_method'],
  ])('for %s names the field and leaves no link or order number', async (_name, change, field) => {
    const mona = as('res-mona');
    const links = list(await mona('GET', '/me/memberships'));
    // The refused order and the good one below use different keys, so neither can be answered as a
    // repeat of the other.
    const refused = await mona(
      'POST',
      '/bookings',
      { ...typed, ...change },
      { 'idempotency-key': 'k-r' },
    );
    expect(errorOf(refused)).toEqual([
      422,
      'VALIDATION_FAILED',
      expect.objectContaining({ field }),
    ]);
    // The address was typed in full, so an unchanged list shows that the link waits until the rest
    // of the order is accepted.
    expect(list(await mona('GET', '/me/memberships'))).toEqual(links);
    const made = data(await mona('POST', '/bookings', typed, { 'idempotency-key': 'k-ok' }));
    // The first order number of a fresh world. Had the refused order used one up, this would be
    // OV-20002; every row expects the same number, so the rows must not share a count.
    expect((made.jobs as Json[])[0]).toMatchObject({ job_number: 'OV-20001' });
  });
});

describe('cancelling', () => {
  // The columns after the id are the fee in piastres and the invoice it creates. An invoice exists
  // only where there is a fee, and its id is made from the booking's id, with "inv-" before it and
  // "-cancel-fee" after it.
  test.each([
    ['free to cancel', 'bk-mona-ac-free', 0, null],
    ['past the cut-off', 'bk-mona-plumb-late', 2500, 'inv-bk-mona-plumb-late-cancel-fee'],
    ['rescheduled by Ovil', 'bk-mona-socket-resched', 0, null],
  ])('%s', async (_name, id, fee, invoice) => {
    const mona = as('res-mona');
    const answer = await mona(
      'POST',
      `/bookings/${id}/cancel`,
      { reason_code: null },
      { 'idempotency-key': 'c-1' },
    );
    expect(data(answer)).toMatchObject({
      status: 'CANCELLED',
      fee: { amount_piastres: fee },
      invoice_id: invoice,
    });
    // Read again, because the answer to the cancellation alone does not show what was stored on
    // the booking and its jobs.
    const after = data(await mona('GET', `/bookings/${id}`));
    expect(after.status).toBe('CANCELLED');
    // The fee it cost stays on the booking, which its jobs show.
    expect(after.cancellation).toMatchObject({ fee_if_cancelled_now: { amount_piastres: fee } });
    expect((after.jobs as Json[]).every((j) => j.status === 'CANCELLED_BY_CUSTOMER')).toBe(true);
  });

  // Work has begun or is done in each of these. In the linked booking only one of three visits is
  // completed, and that is enough to keep the whole booking from being cancelled.
  test.each([
    ['invoiced after its visit', 'bk-mona-leak-invoiced'],
    ['with its technician at work', 'bk-mona-villa-paint'],
    ['with one of its linked visits done', 'bk-mona-combo-linked'],
  ])('a booking %s offers no fee and is not cancelled', async (_name, id) => {
    const mona = as('res-mona');
    const before = data(await mona('GET', `/bookings/${id}`));
    // The reading and the cancelling must agree: a booking that shows no fee is one that refuses.
    expect(before.cancellation).not.toHaveProperty('fee_if_cancelled_now');
    const answer = await mona('POST', `/bookings/${id}/cancel`, { reason_code: null });
    expect(errorOf(answer)).toEqual([409, 'VISIT_ALREADY_MADE', {}]);
    const { message_en, message_ar } = (answer.body as { error: Json }).error;
    expect([message_en, message_ar]).toEqual([expect.stringMatching(/\w/), expect.any(String)]);
    // Compared with the status read at the start, so the refusal must leave the booking exactly
    // where it stood.
    expect(data(await mona('GET', `/bookings/${id}`)).status).toBe(before.status);
  });

  // The two rows lie on either side of the cut-off: 180 minutes ahead is still free, 100 minutes
  // ahead costs 2500 piastres. The last column counts the fee invoices that result.
  test.each([
    ['starts in three hours: free', 180, 0, 0],
    ['starts in 100 minutes: past its cut-off, the late fee', 100, 2500, 1],
  ])('a new visit that %s', async (_name, minutesAhead, fee, invoices) => {
    const mona = as('res-mona');
    // Taken just before booking, so the distance to the visit is as the row says when the fee is
    // worked out moments later.
    const start = Date.now() + minutesAhead * 60_000;
    const made = data(
      await mona(
        'POST',
        '/bookings',
        order({
          mode: 'SCHEDULED',
          requested_window_start: new Date(start).toISOString(),
          requested_window_end: new Date(start + 2 * hour).toISOString(),
        }),
        { 'idempotency-key': `new-${minutesAhead}` },
      ),
    );
    const read = data(await mona('GET', `/bookings/${String(made.id)}`));
    // The fee announced before cancelling and the fee then charged are both compared with the same
    // number, so the resident pays what was shown.
    expect(read.cancellation).toMatchObject({ fee_if_cancelled_now: { amount_piastres: fee } });
    const cancelled = data(await mona('POST', `/bookings/${String(made.id)}/cancel`, {}));
    expect(cancelled.fee).toEqual({ amount_piastres: fee, currency: 'EGP' });
    // Only the fee invoices are counted, by the ending of their ids, since a booking can list
    // other invoices beside them.
    expect(
      (cancelled.invoice_ids as string[]).filter((i) => i.endsWith('-cancel-fee')),
    ).toHaveLength(invoices);
  });

  test('a cancelled booking cannot be cancelled again', async () => {
    const answer = await as('res-mona')('POST', '/bookings/bk-mona-leak-cancelled/cancel', {
      reason_code: null,
    });
    // The code differs from the one for a visit already made, so a client can tell a booking that
    // has ended from one that is under way.
    expect(errorOf(answer)).toEqual([409, 'INVALID_STATE_TRANSITION', {}]);
  });
});
