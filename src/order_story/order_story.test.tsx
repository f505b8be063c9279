/**
 * @jest-environment node
 */
import { formatDay, formatMoneyAmount } from '@/core/format';
import { FakeConnectivity } from '@/core/network/fake_connectivity';
import { connectivityPortProvider } from '@/core/network/network_link';
import { membershipsFromBody } from '@/core/session/resident';
import { publishSignIn } from '@/core/session/sign_in';
import type { Store } from '@/core/state';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';
import { lookupAppLocalizations } from '@/l10n';
import type { AppLocale, AppLocalizations } from '@/l10n';
import { appForegroundProvider } from '@/platform/app_foreground';
import { networkWorld } from '@/test/api_world';
import { FakeLifecycle } from '@/test/chat_world';
import { homeWith, prepareHome } from '@/test/fake_home';

import { defaultFixturesDir, loadFixture } from '../../tools/fake-api/src/fixtures';
import { createFakeApi, type FakeApi } from '../../tools/fake-api/src/server';
import { request } from '../../tools/fake-api/src/test_http';
import { asResident } from '../../tools/fake-api/src/test_world';
import {
  cancelledBy,
  jobAsksPayment,
  listOf,
  owedPiastres,
  quoteForDecision,
  owes,
  technicianOnTheWay,
} from './order_facts';
import type { OrderList } from './order_facts';
import { draw, type Drawn } from './order_screens';
import { readJob, readOrders, type RawBooking, type RawJob } from './seed_orders';

// Every order of the seed, and orders made fresh, as Mona sees them: what is owed, the visit's
// day, who cancelled, which list holds it and what can still be done are derived from the
// server's records, and every screen that states one of them must state it so.

jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
jest.setTimeout(60_000);

const resident = 'res-mona';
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
let orders: Map<string, RawBooking>;
const freshIds = new Map<Fresh, string>();
let memberships: ReturnType<typeof membershipsFromBody>;

async function makeFreshOrders(): Promise<void> {
  const mona = asResident(api, resident);
  const data = (body: unknown) => (body as { data: Record<string, unknown> }).data;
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
  const intent = data(
    (await mona('POST', '/payments/intents', { invoice_id: invoiceId, method: 'CARD' })).body,
  );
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
  await mona('POST', `/bookings/${String(cancelled.id)}/cancel`, {});
  freshIds.set('fresh-cancelled', String(cancelled.id));
  await mona('POST', `/bookings/${cancelledSeed}/cancel`, {});

  const quote = data((await mona('GET', `/jobs/${rejectedQuote}/quote`)).body);
  await mona('POST', `/jobs/${rejectedQuote}/quote/reject`, {
    quote_id: quote.quote_id,
    version: quote.version,
    reason_code: 'TOO_EXPENSIVE',
  });
}

beforeAll(async () => {
  api = await createFakeApi();
  const token = api.control.sessions.issue({ userId: resident }).access_token;
  const world = networkWorld(api.origin, token);
  world.scope.communityId = 'com-zayed';
  store = world.store;
  store.set(preferencesProvider, new MemoryPreferences());
  store.set(appForegroundProvider, new FakeLifecycle().source);
  store.set(connectivityPortProvider, new FakeConnectivity('online'));
  publishSignIn(store, { phase: 'signedIn', resident: { id: resident, phone: '+201012345678' } });
  const answer = await asResident(api, resident)('GET', '/me/memberships');
  memberships = membershipsFromBody(answer.body);
  await makeFreshOrders();
  orders = new Map((await readOrders(api, resident)).map((b) => [b.id, b]));
});
afterAll(() => api.close());

const bookingOf = (name: string): RawBooking => {
  const id = freshIds.get(name as Fresh) ?? name;
  const booking = orders.get(id);
  if (!booking) throw new Error(`${id} is not among the resident's bookings`);
  return booking;
};

const selectUnitOf = (unitId: string) => {
  const membership = memberships.find((m) => m.unitId === unitId) ?? memberships[0]!;
  prepareHome(homeWith(memberships, membership.id));
  return membership;
};

/** An amount as its own number on a screen: 513 is not read inside 1,513 or 513.50. */
const states = (text: string, piastres: number) =>
  new RegExp(
    `(^|[^\\d.,])${formatMoneyAmount(piastres).replace(/\./gu, '\\.')}(?![\\d]|[.,]\\d)`,
    'u',
  ).test(text);

const dayOf = (time: Date, l10n: AppLocalizations, locale: AppLocale) =>
  formatDay(time, locale, {
    today: l10n.orToday,
    tomorrow: l10n.orTomorrow,
    yesterday: l10n.orYesterday,
  });

interface Story {
  readonly booking: RawBooking;
  readonly locale: AppLocale;
  readonly l10n: AppLocalizations;
  readonly page: Drawn;
  readonly jobs: ReadonlyMap<string, Drawn>;
  readonly invoices: ReadonlyMap<string, Drawn>;
  readonly pay: Drawn | undefined;
}

/** One fact on one screen: undefined when the screen tells it right, else what it got wrong. */
interface Check {
  readonly fact: string;
  readonly screen: string;
  readonly wrong: (story: Story, job: RawJob) => string | undefined;
}

const yes = (value: boolean) => (value ? 'yes' : 'no');
const expectSame = (what: string, expected: boolean, seen: boolean) =>
  expected === seen ? undefined : `${what}: expected ${yes(expected)}, saw ${yes(seen)}`;

const payBar = /^job-bar-(payNow|pay|completePayment)$/u;

const checks: readonly Check[] = [
  {
    fact: 'what is owed',
    screen: 'booking page',
    wrong: ({ booking, page }) => {
      const owed = owedPiastres(booking);
      // A called-off booking offers its fee on the fee's own row.
      const feeRows = booking.invoices
        .filter((i) => i.fee && owes(booking, i))
        .filter((i) => states(page.at(`booking.invoice.${i.id}`), i.totalPiastres));
      const offered = expectSame(
        'offers to pay',
        owed > 0,
        page.has('booking.pay') || feeRows.length > 0,
      );
      if (offered) return offered;
      if (owed > 0 && !states(page.text, owed))
        return `does not state EGP ${formatMoneyAmount(owed)} owed`;
      return undefined;
    },
  },
  {
    fact: 'what is owed',
    screen: 'pay screen',
    wrong: ({ booking, pay }) => {
      if (!pay) return undefined;
      const offered = pay.idsStarting('py-invoice-').map((id) => id.slice('py-invoice-'.length));
      const paidOffered = offered.filter(
        (id) => !booking.invoices.some((i) => i.id === id && owes(booking, i)),
      );
      if (paidOffered.length > 0) return `offers ${paidOffered.join(', ')}, which nobody owes`;
      const total = pay.at('py-total');
      const asked = booking.invoices
        .filter((i) => owes(booking, i))
        .some((i) => states(total, i.totalPiastres));
      return asked ? undefined : `asks "${total}", the total of no unpaid invoice`;
    },
  },
  {
    fact: 'what is owed',
    screen: 'invoice page',
    wrong: ({ booking, invoices }) =>
      booking.invoices
        .map((i) =>
          i.status === 'MISSING'
            ? `${i.id} is named by the order and not found`
            : expectSame(
                `${i.id} (${i.status}) offers to pay`,
                owes(booking, i),
                invoices.get(i.id)?.has('invoice-pay') ?? false,
              ),
        )
        .find((w) => w !== undefined),
  },
  {
    fact: 'what is owed',
    screen: 'job page',
    wrong: (story, job) =>
      expectSame(
        'offers to pay',
        jobAsksPayment(story.booking, job),
        story.jobs
          .get(job.id)!
          .idsStarting('job-bar-')
          .some((id) => payBar.test(id)),
      ),
  },
  {
    fact: 'payment not finished',
    screen: 'booking page',
    wrong: ({ booking, page, l10n }) =>
      booking.invoices.some((i) => owes(booking, i)) && page.text.includes(l10n.bcPayInApp)
        ? `says "${l10n.bcPayInApp}" while an invoice is issued`
        : undefined,
  },
  {
    fact: "the visit's day",
    screen: 'job page',
    wrong: ({ jobs, l10n, locale }, job) => {
      if (!job.windowStart || job.status.startsWith('CANCEL')) return undefined;
      const day = dayOf(job.windowStart, l10n, locale);
      return jobs.get(job.id)!.text.includes(day) ? undefined : `does not say "${day}"`;
    },
  },
  {
    fact: "the visit's day",
    screen: 'booking page',
    wrong: ({ booking, page, l10n, locale }, job) => {
      if (!job.windowStart || booking.status === 'CANCELLED' || booking.status === 'EXPIRED')
        return undefined;
      const day = dayOf(job.windowStart, l10n, locale);
      return page.text.includes(day) ? undefined : `does not say "${day}" of ${job.id}`;
    },
  },
  {
    fact: 'who cancelled',
    screen: 'job page',
    wrong: ({ booking, jobs, l10n }, job) => {
      const by = cancelledBy(booking, job);
      if (by === undefined) return undefined;
      return expectSame(
        `(${by}) apologises`,
        by === 'ovil',
        jobs.get(job.id)!.text.includes(l10n.jdSorryTitle),
      );
    },
  },
  {
    fact: 'who cancelled',
    screen: 'booking page',
    wrong: ({ booking, page, l10n }, job) => {
      const by = cancelledBy(booking, job);
      return by !== undefined && by !== 'ovil' && page.text.includes(l10n.jdSorryTitle)
        ? `apologises where the cancellation was not ours (${by})`
        : undefined;
    },
  },
  {
    fact: 'an expired booking',
    screen: 'booking page',
    wrong: ({ booking, page }) =>
      booking.status === 'EXPIRED' && page.has('booking.payment-line')
        ? 'speaks of a payment'
        : undefined,
  },
  {
    fact: 'a decision on a quote',
    screen: 'job page',
    wrong: ({ jobs }, job) => {
      if (!job.quote) return undefined;
      const mayApprove =
        memberships.find((m) => m.unitId === job.unitId)?.canApproveQuotes ?? false;
      return expectSame(
        `quote ${job.quote.status} asks for a decision`,
        quoteForDecision(job, mayApprove, new Date()),
        jobs.get(job.id)!.has('job-bar-reviewQuote'),
      );
    },
  },
  {
    fact: 'paid before the visit',
    screen: 'job page',
    wrong: ({ jobs, l10n }, job) => {
      if (job.paymentStatus !== 'SUCCEEDED') return undefined;
      const ahead = jobs.get(job.id)!.at('job-timeline.next');
      const drawnAhead = [l10n.orStepAwaitingPayment, l10n.orStepPaid].filter((step) =>
        ahead.includes(step),
      );
      return drawnAhead.length > 0 ? `draws ${drawnAhead.join(', ')} as still to come` : undefined;
    },
  },
  {
    fact: 'the technician',
    screen: 'booking page',
    wrong: ({ page, l10n }, job) =>
      technicianOnTheWay(job) && page.text.includes(l10n.bdAssignedLine)
        ? `says "${l10n.bdAssignedLine}" while ${job.technicianName} is on the visit`
        : undefined,
  },
];

const screensOf = async (booking: RawBooking, locale: AppLocale): Promise<Story> => {
  selectUnitOf(booking.unitId);
  const page = await draw(store, locale, `/bookings/${booking.id}`, /^booking\.summary$/u);
  const jobs = new Map<string, Drawn>();
  for (const job of booking.jobs) {
    jobs.set(job.id, await draw(store, locale, `/jobs/${job.id}`, /^job-summary$/u));
  }
  const invoices = new Map<string, Drawn>();
  for (const invoice of booking.invoices) {
    invoices.set(
      invoice.id,
      await draw(store, locale, `/invoices/${invoice.id}`, /^invoice-badge-/u),
    );
  }
  const pay =
    page.has('booking.pay') || owedPiastres(booking) > 0
      ? await draw(
          store,
          locale,
          `/bookings/${booking.id}/pay`,
          /^py-(total|paid|no-invoice|error)$/u,
        )
      : undefined;
  return { booking, locale, l10n: lookupAppLocalizations(locale), page, jobs, invoices, pay };
};

const names = [...seeded.map((row) => row.booking.id), ...fresh];

describe.each<AppLocale>(['en', 'ar'])('every order, as told in %s', (locale) => {
  test.each(names)('%s reads the same on every screen that tells it', async (name) => {
    const story = await screensOf(bookingOf(name), locale);
    const wrong: string[] = [];
    for (const check of checks) {
      for (const job of story.booking.jobs) {
        const found = check.wrong(story, job);
        if (found !== undefined) wrong.push(`${check.fact} × ${check.screen}: ${found}`);
      }
    }
    expect([...new Set(wrong)]).toEqual([]);
  });

  test('"Waiting for you" holds no quote that is not this resident\'s to decide', async () => {
    const wrong: string[] = [];
    for (const membership of memberships) {
      prepareHome(homeWith(memberships, membership.id));
      const active = await draw(store, locale, '/jobs', /^orders-active\.scroll$/u);
      const waiting = active
        .within('orders-waiting')
        .filter((id) => /^order-card-[^.]+$/u.test(id))
        .map((id) => id.slice('order-card-'.length));
      for (const jobId of waiting) {
        const job = await readJob(api, resident, jobId);
        const mayApprove =
          memberships.find((m) => m.unitId === job.unitId)?.canApproveQuotes ?? false;
        if (job.quote && !quoteForDecision(job, mayApprove, new Date()) && !job.invoice)
          wrong.push(
            `${jobId}: its quote (${job.quote.status}) is not for this resident to decide`,
          );
      }
    }
    expect([...new Set(wrong)]).toEqual([]);
  });

  test("Upcoming's cards and Home's count tell what the order pages and Active tell", async () => {
    const wrong: string[] = [];
    const l10n = lookupAppLocalizations(locale);
    for (const membership of memberships) {
      prepareHome(homeWith(memberships, membership.id));
      const upcoming = await draw(store, locale, '/bookings', /^bookings\.scroll$/u);
      for (const booking of orders.values()) {
        const card = upcoming.at(`booking-card-${booking.id}`);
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
      const more = listed.length - shown;
      const told = home.at('home-more-orders');
      const expected = more > 0 ? l10n.hmMoreOrders(more) : '';
      if (told !== expected)
        wrong.push(`${membership.id}: Home says "${told}" where Active lists ${listed.length}`);
    }
    expect(wrong).toEqual([]);
  });

  test('each order of one visit stands in the one list it belongs to', async () => {
    const held = new Map<string, Set<OrderList>>();
    const hold = (id: string, list: OrderList) =>
      held.set(id, (held.get(id) ?? new Set()).add(list));
    for (const membership of memberships) {
      prepareHome(homeWith(memberships, membership.id));
      const upcoming = await draw(store, locale, '/bookings', /^bookings\.scroll$/u);
      const active = await draw(store, locale, '/jobs', /^orders-active\.scroll$/u);
      const history = await draw(store, locale, '/jobs/history', /^orders-history\.scroll$/u);
      for (const booking of orders.values()) {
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
        return seen.join('+') === expected
          ? undefined
          : `${booking.id} (${booking.jobs[0]!.status}): expected ${expected}, in ${seen.join('+') || 'none'}`;
      })
      .filter((w) => w !== undefined);
    expect(wrong).toEqual([]);
  });
});
