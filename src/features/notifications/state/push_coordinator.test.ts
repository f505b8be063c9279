/*
 * Runs the real push coordinator against a fake server and a fake push service, and checks token
 * registration, the notes and routes that pushes become, and the signal that shown orders are out
 * of date. Each test builds its own world, signs in through onSignedIn, acts through the fake push
 * service or the store, and then reads the store or the requests seen. Push handlers and the
 * language subscription start their work without being awaited, so tests that go through them call
 * settle before they look.
 */
import { localeControllerProvider } from '@/core/locale';
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { signedInResidentIdProvider } from '@/features/notifications/data/inbox_repository';
import type { PushPayload } from '@/features/notifications/domain/push_payload';
import { inboxWorld, settle } from '@/features/notifications/testing/inbox_world';
import type { InboxWorld } from '@/features/notifications/testing/inbox_world';

import { appForegroundProvider } from '@/platform/app_foreground';
import { FakeLifecycle } from '@/test/chat_world';
import { expectConsole } from '@/test/console_guard';
import { ordersShown } from '@/test/orders_shown';

import { inboxProvider } from './inbox_controller';
import { pendingRouteProvider } from '@/core/router/pending_route';
import { pushCoordinatorProvider } from './push_coordinator';

/**
 * Read by server at each request, so a test can change the answer after its world exists, as the
 * offline test does twice.
 */
let tokenReply: FakeReply = { status: 204 };
const server = (r: SeenRequest): FakeReply =>
  r.url === '/me/device-token' ? tokenReply : { status: 200, data: { data: [] } };

/**
 * Bodies of the PUT requests in the order sent. A request answered with a fault counts too, which
 * is how the offline test arrives at two.
 */
const puts = (w: InboxWorld) =>
  w.seen.filter((r) => r.method === 'PUT').map((r) => r.body as Record<string, string>);
const coordinator = (w: InboxWorld) => w.store.get(pushCoordinatorProvider);
const notes = (w: InboxWorld) => w.store.get(inboxProvider.state).notes;
const pending = (w: InboxWorld) => w.store.get(pendingRouteProvider.state);

/**
 * Its type and job_id lead to the route /jobs/J1/quote, which the tests below expect.
 */
const quote: PushPayload = {
  id: 'm1',
  data: { type: 'quote.ready', job_id: 'J1' },
  title: 'Quote waiting',
  body: 'For your sink',
};

beforeEach(() => {
  // The reply is shared by the whole module, so a test that fails while offline must not leave the
  // next one without a network.
  tokenReply = { status: 204 };
});

describe('registering the token', () => {
  it('registers at sign-in, on resume and on a change of language, with that language', async () => {
    const w = inboxWorld(server);
    await coordinator(w).onSignedIn();
    await coordinator(w).reRegisterToken();
    // The world starts with no stored language and a device locale of ar, hence the first two
    // registrations. The change reaches the coordinator through the subscription made when its
    // provider was built; nothing awaits that registration, so settle has to give it time.
    await w.store.get(localeControllerProvider.controller).setLocale('en');
    await settle();
    expect(puts(w).map((b) => b.locale)).toEqual(['ar', 'ar', 'en']);
    expect(puts(w)[0]).toEqual({
      token: 'fake-token-0123456789',
      device_id: 'device-1',
      platform: 'ANDROID',
      locale: 'ar',
    });
  });

  it('registers a refreshed token, and nothing while signed out', async () => {
    const w = inboxWorld(server);
    await coordinator(w).onSignedIn();
    w.push.refreshToken('refreshed-token-0123456789');
    await settle();
    // The refresh listener and the language subscription outlive the sign-out. Three triggers
    // follow, and the check of the resident id stops each one before a PUT.
    w.store.set(signedInResidentIdProvider, undefined);
    w.push.refreshToken('another-token-0123456789');
    await coordinator(w).reRegisterToken();
    await w.store.get(localeControllerProvider.controller).setLocale('en');
    await settle();
    expect(puts(w).map((b) => b.token)).toEqual([
      'fake-token-0123456789',
      'refreshed-token-0123456789',
    ]);
  });

  it('registers nothing without a token', async () => {
    const w = inboxWorld(server);
    // reRegisterToken stops at the null token, but onSignedIn still goes on to listen, so the
    // handler is in place all the same.
    w.push.nextToken = null;
    await coordinator(w).onSignedIn();
    expect(puts(w)).toEqual([]);
    expect(w.push.handlers).toHaveLength(1);
  });

  it('listens once over two sign-ins: a later push makes one note', async () => {
    const w = inboxWorld(server);
    await coordinator(w).onSignedIn();
    await coordinator(w).onSignedIn();
    expect(puts(w)).toHaveLength(2);
    // The fake keeps only the first handler it is given, so the number of handlers could not
    // reveal a second round of listening; the refresh listeners, kept without limit, can.
    expect(w.push.refreshListeners).toHaveLength(1);
    w.push.deliver(quote, false);
    await settle();
    expect(notes(w).map((n) => n.id)).toEqual(['m1']);
  });
});

describe('what a push becomes', () => {
  it('only adds a note when it arrives in the foreground', async () => {
    const w = inboxWorld(server);
    await coordinator(w).onSignedIn();
    w.push.deliver(quote, false);
    await settle();
    expect(notes(w)[0]).toMatchObject({
      id: 'm1',
      title: 'Quote waiting',
      body: 'For your sink',
      route: '/jobs/J1/quote',
      read: false,
      payload: {},
    });
    expect(w.analytics.names()).not.toContain('push_open');
    expect(pending(w)).toBeNull();
  });

  // Columns: the name, the payload, the kind recorded, the pending route and the title of the
  // note. A missing title falls back to data.title, then the route, then the id: m2 has neither
  // title nor route and shows m2, while m3 has a route and shows /jobs/J3. Nothing in the data of
  // m3 names a kind, which is recorded as unknown.
  test.each<[string, PushPayload, string, string | null, string]>([
    ['with a route', quote, 'quote.ready', '/jobs/J1/quote', 'Quote waiting'],
    ['without a route', { id: 'm2', data: { event_key: 'promo' } }, 'promo', null, 'm2'],
    [
      'without kind or title',
      { id: 'm3', data: { job_id: 'J3' } },
      'unknown',
      '/jobs/J3',
      '/jobs/J3',
    ],
  ])(
    'records an opened push %s and follows its route',
    async (_name, payload, kind, route, title) => {
      const w = inboxWorld(server);
      await coordinator(w).onSignedIn();
      w.push.deliver(payload, true);
      await settle();
      expect(w.analytics.events).toContainEqual({ name: 'push_open', props: { kind } });
      expect(notes(w)[0]?.title).toBe(title);
      expect(pending(w)).toBe(route);
    },
  );

  it('keeps the launch message once the registration is done, even offline', async () => {
    const w = inboxWorld(server);
    tokenReply = { fault: 'network' };
    expectConsole('warn', /token registration failed: OFFLINE/);
    w.push.launch = quote;
    // register catches the ApiFailure and only warns, so onSignedIn goes on to the launch message
    // and to listening. No settle is needed, as onSignedIn awaits keep for the launch message.
    await expect(coordinator(w).onSignedIn()).resolves.toBeUndefined();
    expect(notes(w).map((n) => n.id)).toEqual(['m1']);
    expect(pending(w)).toBe('/jobs/J1/quote');
    expect(w.push.handlers).toHaveLength(1);
    // The next resume registers again.
    tokenReply = { status: 204 };
    await coordinator(w).reRegisterToken();
    expect(puts(w)).toHaveLength(2);
  });

  it('keeps a push opened while signed out in memory and still sets the route', async () => {
    const w = inboxWorld(server);
    await coordinator(w).onSignedIn();
    w.store.set(signedInResidentIdProvider, undefined);
    w.push.deliver(quote, true);
    await settle();
    expect(notes(w).map((n) => n.id)).toEqual(['m1']);
    expect(pending(w)).toBe('/jobs/J1/quote');
    // The handler stays attached after sign-out, so the push still reaches keep; the empty
    // preferences show that its note was not stored there.
    expect(w.preferences.values.size).toBe(0);
  });
});

describe('a push about an order, while the app is open', () => {
  // What a shown list holds, just read: the push makes it read anew.
  const shownOrders = (w: InboxWorld) => ordersShown(w.store);

  // The boolean tells whether the push must make the shown orders due for a new read. The third
  // row has no type and the fourth only a template_key, so the other members of the data have to
  // be enough.
  it.each<[string, boolean, Record<string, string>]>([
    ['a job moved on', true, { type: 'job.status', job_id: 'J1' }],
    ['a payment went through', true, { type: 'payment.succeeded', invoice_id: 'I1' }],
    ['an order named by its booking only', true, { booking_id: 'B1' }],
    ['an unknown word about a refund', true, { template_key: 'refund_sent' }],
    ["a message in a job's chat", false, { type: 'job.message', job_id: 'J1' }],
    ['an announcement', false, { type: 'announcement.published', announcement_id: 'A1' }],
  ])('%s: the orders shown read anew: %s', async (_, stale, data) => {
    const w = inboxWorld(server);
    await coordinator(w).onSignedIn();
    const orders = shownOrders(w);
    w.push.deliver({ id: 'm9', data, title: 'Ovil' }, false);
    await settle();
    expect(orders.due()).toBe(stale);
  });

  it('without push, coming back to the foreground counts as such a change', async () => {
    const w = inboxWorld(server);
    const lifecycle = new FakeLifecycle();
    w.store.set(appForegroundProvider, lifecycle.source);
    // onSignedIn reads both the lifecycle source and this flag while it sets up its listeners, and
    // does so once, so they must be set before it runs.
    w.push.configured = false;
    await coordinator(w).onSignedIn();
    const orders = shownOrders(w);
    expect(orders.due()).toBe(false);
    lifecycle.resume();
    expect(orders.due()).toBe(true);
  });
});
