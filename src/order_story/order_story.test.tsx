/**
 * @jest-environment node
 */
import { formatMoneyAmount } from '@/core/format';
import { FakeConnectivity } from '@/core/network/fake_connectivity';
import { connectivityPortProvider } from '@/core/network/network_link';
import { membershipsFromBody } from '@/core/session/resident';
import { publishSignIn } from '@/core/session/sign_in';
import type { Store } from '@/core/state';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';
import { OvRequestStatus, ovRequestStatuses } from '@/core/design/ov_status';
import { lookupAppLocalizations } from '@/l10n';
import type { AppLocale } from '@/l10n';
import { appForegroundProvider } from '@/platform/app_foreground';
import { networkWorld } from '@/test/api_world';
import { FakeLifecycle } from '@/test/chat_world';
import { homeWith, prepareHome } from '@/test/fake_home';

import { defaultFixturesDir, loadFixture } from '../../tools/fake-api/src/fixtures';
import { createFakeApi, type FakeApi } from '../../tools/fake-api/src/server';
import { request } from '../../tools/fake-api/src/test_http';
import { asResident } from '../../tools/fake-api/src/test_world';
import { screensOf, states, wrongsOf } from './order_checks';
import { listOf, owedPiastres, quoteForDecision } from './order_facts';
import type { OrderList } from './order_facts';
import { draw, drawPressed } from './order_screens';
import { readJob, readOrders, type RawBooking } from './seed_orders';

// Every order of the seed, and orders made fresh, as Mona sees them: what is owed, the visit's
// day, who cancelled, which list holds it and what can still be done are derived from the
// server's records, and every screen that states one of them must state it so.

jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
// Holds for `beforeAll` too. One test draws several screens for each membership, and `settle`
// alone may wait 8 seconds for a screen to be ready.
jest.setTimeout(60_000);

const resident = 'res-mona';
/**
 * Read while the module loads, not in `beforeAll`: `test.each` needs its names when the tests are
 * collected, before any hook runs.
 */
const seeded = loadFixture<{ bookings: { resident_id: string; booking: { id: string } }[] }>(
  defaultFixturesDir,
  'bookings',
).bookings.filter((row) => row.resident_id === resident);

// Made before reading: left unpaid, paid before its visit, left unpaid then cancelled with its
// fee; a seeded booking awaiting its payment, cancelled; and a seeded quote rejected.
const fresh = ['fresh-unpaid', 'fresh-prepaid', 'fresh-cancelled'] as const;
type Fresh = (typeof fresh)[number];
const cancelledSeed = 'bk-pay-1';
// OV-10062, whose quote the resident turns down.
const rejectedQuote = 'job-mona-leak-quote';

let api: FakeApi;
let store: Store;
/**
 * Read once, after the fresh orders are made, and shared by both locales. A test that changed an
 * order on the server would leave this map stale.
 */
let orders: Map<string, RawBooking>;
/**
 * The server gives these ids only at run time, so the test titles carry the names and `bookingOf`
 * swaps in the id.
 */
const freshIds = new Map<Fresh, string>();
let memberships: ReturnType<typeof membershipsFromBody>;

/**
 * Must finish before `readOrders`, so that the records the tests compare against already hold
 * these payments, cancellations and the rejection.
 */
async function makeFreshOrders(): Promise<void> {
  const mona = asResident(api, resident);
  const data = (body: unknown) => (body as { data: Record<string, unknown> }).data;
  // Each call books the same single line again, so the fresh orders differ only by what is done to
  // them afterwards.
  const book = async () =>
    data(
      (
        await mona('POST', '/bookings', {
          community_id: 'com-zayed',
          unit_id: 'unit-zayed-a12',
          mode: 'INSTANT',
          lines: [{ service_variant_id: 'var-ac-clean-split15', quantity: 1 }],
          payment_method: 'CARD',
        })
      ).body,
    );
  freshIds.set('fresh-unpaid', String((await book()).id));

  const prepaid = await book();
  const [invoiceId] = prepaid.invoice_ids as string[];
  // A payment is opened for an invoice, not for a booking; the answer's `payment_id` then names
  // the hosted page to post to.
  const intent = data(
    (await mona('POST', '/payments/intents', { invoice_id: invoiceId, method: 'CARD' })).body,
  );
  // Sent as a plain form post to the hosted page, outside the resident's own API calls, the way a
  // browser would submit it.
  await request(`${api.origin}/__gateway/checkout/${String(intent.payment_id)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'outcome=pay',
  });
  // The second read finds it settled.
  await mona('GET', `/payments/${String(intent.payment_id)}`);
  await mona('GET', `/payments/${String(intent.payment_id)}`);
  freshIds.set('fresh-prepaid', String(prepaid.id));

  const cancelled = await book();
  // Cancelled while still unpaid: from then on `owes` counts only an unpaid invoice marked as a
  // fee.
  await mona('POST', `/bookings/${String(cancelled.id)}/cancel`, {});
  freshIds.set('fresh-cancelled', String(cancelled.id));
  await mona('POST', `/bookings/${cancelledSeed}/cancel`, {});

  // The rejection has to name the quote's id and version, so the quote is read first.
  const quote = data((await mona('GET', `/jobs/${rejectedQuote}/quote`)).body);
  await mona('POST', `/jobs/${rejectedQuote}/quote/reject`, {
    quote_id: quote.quote_id,
    version: quote.version,
    reason_code: 'TOO_EXPENSIVE',
  });
}

// The order matters: the server gives the origin and token the store is built on, the store's
// ports are replaced before any screen is drawn, and orders are read last.
beforeAll(async () => {
  api = await createFakeApi();
  const token = api.control.sessions.issue({ userId: resident }).access_token;
  const world = networkWorld(api.origin, token);
  world.scope.communityId = 'com-zayed';
  store = world.store;
  store.set(preferencesProvider, new MemoryPreferences());
  store.set(appForegroundProvider, new FakeLifecycle().source);
  store.set(connectivityPortProvider, new FakeConnectivity('online'));
  // The store must be signed in as the same resident the token was issued to, or the screens and
  // the records would speak of different people.
  publishSignIn(store, { phase: 'signedIn', resident: { id: resident, phone: '+201012345678' } });
  const answer = await asResident(api, resident)('GET', '/me/memberships');
  memberships = membershipsFromBody(answer.body);
  await makeFreshOrders();
  orders = new Map((await readOrders(api, resident)).map((b) => [b.id, b]));
});
// A server left listening could keep the Jest process from ending.
afterAll(() => api.close());

/**
 * A seeded name is already a booking id and passes through unchanged. An unknown one throws here,
 * so the failure names the id instead of surfacing later as an undefined booking.
 */
const bookingOf = (name: string): RawBooking => {
  const id = freshIds.get(name as Fresh) ?? name;
  const booking = orders.get(id);
  if (!booking) throw new Error(`${id} is not among the resident's bookings`);
  return booking;
};

const names = [...seeded.map((row) => row.booking.id), ...fresh];

describe.each<AppLocale>(['en', 'ar'])('every order, as told in %s', (locale) => {
  test.each(names)('%s reads the same on every screen that tells it', async (name) => {
    const story = await screensOf(store, memberships, bookingOf(name), locale);
    // Comparing the whole list with an empty one prints all the mismatches found for the order at
    // once.
    expect(wrongsOf(story)).toEqual([]);
  });

  test('"Waiting for you" holds no quote that is not this resident\'s to decide', async () => {
    const wrong: string[] = [];
    for (const membership of memberships) {
      // Comes before `draw`, because the current-unit module is mocked by this same fake home and
      // the screens read it as they render.
      prepareHome(homeWith(memberships, membership.id));
      const active = await draw(store, locale, '/jobs', /^orders-active\.scroll$/u);
      // `within` also returns ids nested in a card. The pattern refuses a dot, so
      // `order-card-job-1` stays and `order-card-job-1.badge` goes; the slice then leaves `job-1`.
      const waiting = active
        .within('orders-waiting')
        .filter((id) => /^order-card-[^.]+$/u.test(id))
        .map((id) => id.slice('order-card-'.length));
      for (const jobId of waiting) {
        const job = await readJob(api, resident, jobId);
        // A job whose unit matches no membership counts as not approvable, so its open quote would
        // be reported.
        const mayApprove =
          memberships.find((m) => m.unitId === job.unitId)?.canApproveQuotes ?? false;
        // A card without a quote, or with an invoice already, may be waiting for something other
        // than this decision, so it is passed over.
        if (job.quote && !quoteForDecision(job, mayApprove, new Date()) && !job.invoice)
          wrong.push(
            `${jobId}: its quote (${job.quote.status}) is not for this resident to decide`,
          );
      }
    }
    // Homes may list the same job, so repeated messages are folded into one.
    expect([...new Set(wrong)]).toEqual([]);
  });

  test("Upcoming's cards and Home's count tell what the order pages and Active tell", async () => {
    const wrong: string[] = [];
    const l10n = lookupAppLocalizations(locale);
    for (const membership of memberships) {
      prepareHome(homeWith(memberships, membership.id));
      const upcoming = await draw(store, locale, '/bookings', /^bookings\.scroll$/u);
      // This goes through the orders of all homes; `at` gives '' for a card this home does not
      // draw, and the check below skips it.
      for (const booking of orders.values()) {
        const card = upcoming.at(`booking-card-${booking.id}`);
        // With one ISSUED invoice of 30000 and one PAID of 20000 this is 30000; a booking owing
        // nothing needs no amount on its card.
        const owed = owedPiastres(booking);
        if (card !== '' && owed > 0 && !states(card, owed))
          wrong.push(`${booking.id}'s card does not state the EGP ${formatMoneyAmount(owed)} owed`);
      }
      const active = await draw(store, locale, '/jobs', /^orders-active\.scroll$/u);
      const listed = active
        .idsStarting('order-card-')
        .filter((id) => /^order-card-[^.]+$/u.test(id));
      const home = await draw(store, locale, '/home', /^home-(tracking|list)$/u);
      const shown = home.has('home-order') ? 1 : 0;
      // If Active lists 3 orders and Home draws one itself, Home must tell of 2 more. With 1
      // listed and 1 drawn nothing is left, and the expected '' is also what `at` returns when the
      // line is absent.
      const more = listed.length - shown;
      const told = home.at('home-more-orders');
      const expected = more > 0 ? l10n.hmMoreOrders(more) : '';
      if (told !== expected)
        wrong.push(`${membership.id}: Home says "${told}" where Active lists ${listed.length}`);
    }
    expect(wrong).toEqual([]);
  });

  test('the support picker states each order as the list of My orders holding it', async () => {
    const l10n = lookupAppLocalizations(locale);
    // `badgeOf` takes the first of these that a card's text starts with, so if one label began
    // another, the earlier in this list would win.
    const labels = ovRequestStatuses.map((status) => OvRequestStatus.label(status, l10n));
    // A card opens with its badge.
    const badgeOf = (card: string) => labels.find((label) => card.startsWith(label));
    // Grows with each request the server gets. `settle` waits until two samples in a row are
    // equal, so the picker is not read while it still refreshes what the store held from earlier
    // screens.
    const traffic = () => api.control.requests().length;
    const wrong: string[] = [];
    for (const membership of memberships) {
      prepareHome(homeWith(memberships, membership.id));
      const upcoming = await draw(store, locale, '/bookings', /^bookings\.scroll$/u);
      const active = await draw(store, locale, '/jobs', /^orders-active\.scroll$/u);
      const history = await draw(store, locale, '/jobs/history', /^orders-history\.scroll$/u);
      const picker = await drawPressed(
        store,
        locale,
        '/profile/support?job=none',
        { ready: /^support-order$/u, press: 'support-order', shown: /^support-order-sheet$/u },
        traffic,
      );
      // Keeps only the job options: the sheet's own `none` and `close` go, and so do ids with a
      // further dot, which are parts inside an option.
      const options = picker
        .idsStarting('support-order-sheet.')
        .map((id) => id.slice('support-order-sheet.'.length))
        .filter((jobId) => !['none', 'close'].includes(jobId) && !jobId.includes('.'));
      for (const jobId of options) {
        const booking = [...orders.values()].find((b) => b.jobs.some((j) => j.id === jobId));
        // `||` rather than `??`, since a card that is not drawn reads as '' and must fall through
        // to the next list. Upcoming is looked up by booking id because its cards are keyed by
        // booking, not by job.
        const card =
          active.at(`order-card-${jobId}`) ||
          history.at(`history-card-${jobId}`) ||
          (booking ? upcoming.at(`booking-card-${booking.id}`) : '');
        const listed = badgeOf(card);
        const said = picker.at(`support-order-sheet.${jobId}`);
        // An order with no recognised badge in this home's lists has nothing to compare with and
        // is skipped. Otherwise the option must end with the separator and that same label.
        if (listed !== undefined && !said.endsWith(` · ${listed}`))
          wrong.push(`${jobId}: the picker says "${said}" where My orders says "${listed}"`);
      }
    }
    expect(wrong).toEqual([]);
  });

  test('each order of one visit stands in the one list it belongs to', async () => {
    // Gathered over all homes by booking id. A set counts the same list once, while standing in
    // two different lists stays visible.
    const held = new Map<string, Set<OrderList>>();
    const hold = (id: string, list: OrderList) =>
      held.set(id, (held.get(id) ?? new Set()).add(list));
    for (const membership of memberships) {
      prepareHome(homeWith(memberships, membership.id));
      const upcoming = await draw(store, locale, '/bookings', /^bookings\.scroll$/u);
      const active = await draw(store, locale, '/jobs', /^orders-active\.scroll$/u);
      const history = await draw(store, locale, '/jobs/history', /^orders-history\.scroll$/u);
      for (const booking of orders.values()) {
        // `listOf` judges a booking by a single job, so bookings with several visits or none are
        // left out here and again below.
        if (booking.jobs.length !== 1) continue;
        const job = booking.jobs[0]!;
        if (upcoming.has(`booking-card-${booking.id}`)) hold(booking.id, 'upcoming');
        if (active.has(`order-card-${job.id}`)) hold(booking.id, 'active');
        if (history.has(`history-card-${job.id}`)) hold(booking.id, 'history');
      }
    }
    const wrong = [...orders.values()]
      .filter((booking) => booking.jobs.length === 1)
      .map((booking) => {
        const expected = listOf(booking, booking.jobs[0]!);
        const seen = [...(held.get(booking.id) ?? [])].sort();
        // Exactly one list must match: an order in two reads `active+upcoming`, and one in no list
        // reads '', shown as `none`; neither equals a list's name. Sorting keeps the message the
        // same whichever list was seen first.
        return seen.join('+') === expected
          ? undefined
          : `${booking.id} (${booking.jobs[0]!.status}): expected ${expected}, in ${seen.join('+') || 'none'}`;
      })
      .filter((w) => w !== undefined);
    expect(wrong).toEqual([]);
  });
});
