/*
 * Exercises QueuedAnalytics from tracking an event to delivering a batch, with a fake server,
 * clock and frame source. The world helper builds the object over in-memory preferences and a real
 * axios client, and records the batches, requests and debug lines it produces. Tests act on the
 * analytics object, let promises settle, then compare the stored queue with what was sent. Since
 * time and frames move only when a test moves them, durations can be checked to the millisecond.
 * Preferences can be handed from one world to another, which stands for a process restart.
 */
import { create as createAxios } from 'axios';

import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { FakeReply } from '@/core/network/fake_http_adapter';
import { MemoryPreferences } from '@/core/storage';

import { QueuedAnalytics } from './analytics';
import type { AnalyticsBatch } from './analytics';
import type { AnalyticsDevice } from './analytics_names';
import { SharedPrefsAnalyticsStore } from './analytics_store';
import type { AnalyticsEvent } from './analytics_store';

const minute = 60_000;

/**
 * Every field is optional: without a reply the server answers 202, and without prefs the world
 * starts with empty storage.
 */
interface Setup {
  readonly consent?: boolean;
  readonly prefs?: MemoryPreferences;
  readonly reply?: (batch: AnalyticsBatch) => FakeReply | Promise<FakeReply>;
  readonly device?: AnalyticsDevice;
  readonly launchedAt?: Date;
}

/** An analytics object over real preferences and a real axios client with a fake server. */
function world(setup: Setup = {}) {
  const prefs = setup.prefs ?? new MemoryPreferences();
  const store = new SharedPrefsAnalyticsStore(prefs, () => 'install-1');
  // An omitted consent writes nothing, so the "never asked" state stays distinct from an explicit
  // refusal, which is stored as false.
  if (setup.consent !== undefined) store.setConsent(setup.consent);
  const batches: AnalyticsBatch[] = [];
  const { adapter, seen } = fakeHttpAdapter(async (request) => {
    const batch = request.body as AnalyticsBatch;
    // Recorded before the answer is chosen, so this list counts attempts; a batch that is refused
    // and sent again appears twice.
    batches.push(batch);
    return setup.reply ? setup.reply(batch) : { status: 202 };
  });
  const client = createAxios({ baseURL: 'https://api.test/v1', adapter });
  // Holds the resolvers of frames being waited for. A timing stays open until drawFrame releases
  // them.
  const frames: (() => void)[] = [];
  const debug: string[] = [];
  // Sequential ids make the expected values exact. The session takes id-1 when events are tracked
  // without a start, so the first event gets id-2.
  let ids = 0;
  const analytics = new QueuedAnalytics({
    store,
    // Axios rejects on a status outside 2xx and on a connection fault, so those answers reach the
    // analytics object as a rejected send.
    send: async (batch) => void (await client.post('/analytics/events', batch)),
    device: setup.device ?? {
      appVersion: '1.4.0',
      buildNumber: '140',
      osVersion: '14',
      deviceModel: 'Maker Phone 7',
    },
    launchedAt: setup.launchedAt,
    language: () => 'en',
    newId: () => `id-${++ids}`,
    nextFrame: () => new Promise<void>((resolve) => frames.push(resolve)),
    debug: (line) => void debug.push(line),
  });
  // Reads the saved text instead of any in-memory queue, so assertions see what a next process
  // would find; a key never written reads as an empty list.
  const stored = (): AnalyticsEvent[] => {
    const text = prefs.getString('analytics.queue');
    return text === undefined ? [] : (JSON.parse(text) as AnalyticsEvent[]);
  };
  return {
    analytics,
    prefs,
    store,
    batches,
    seen,
    debug,
    stored,
    names: () => stored().map((e) => e.name),
    /** Lets pending promises (sends, writes) settle. */
    settle: async () => {
      // Advancing by zero lets pending promise callbacks run; waiting for saved() afterwards
      // covers the writes they started.
      await jest.advanceTimersByTimeAsync(0);
      await analytics.saved();
    },
    /** Draws a frame `ms` after now: end-of-frame timings complete. */
    drawFrame: async (ms: number) => {
      // The clock moves before the frame resolves, so the frame's own milliseconds count in the
      // measured duration.
      jest.advanceTimersByTime(ms);
      // splice(0) empties the list while handing over its content, so each waiter is released once
      // and one added later waits for the next frame.
      for (const resolve of frames.splice(0)) resolve();
      await jest.advanceTimersByTimeAsync(0);
      await analytics.saved();
    },
  };
}

/**
 * The index in props lets a test check the order of events as well as their number.
 */
function trackMany(analytics: QueuedAnalytics, count: number, name = 'booking_step') {
  for (let i = 0; i < count; i++) analytics.track(name, { n: i });
}

beforeEach(() => {
  // Modern fake timers replace Date too, so event timestamps equal this instant until a test
  // advances the clock.
  jest.useFakeTimers({ now: new Date('2026-12-21T10:00:00.000Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('consent', () => {
  // Tries three triggers in turn: more events than the 20 that start a flush, an explicit flush,
  // and five minutes of timer. The queue key must stay unwritten, which is stricter than holding
  // an empty list.
  test.each<[string, boolean | undefined]>([
    ['never asked', undefined],
    ['refused', false],
  ])('with consent %s nothing is stored or sent', async (_name, consent) => {
    const w = world({ consent });
    w.analytics.start();
    trackMany(w.analytics, 25);
    await w.analytics.flush();
    await jest.advanceTimersByTimeAsync(5 * minute);
    expect(w.prefs.getString('analytics.queue')).toBeUndefined();
    expect(w.seen).toEqual([]);
  });

  // No start() call is made: giving consent alone must open the session and the timer. Two events
  // are far below 20, so the request after one minute comes from the timer.
  test('giving consent opens a session, queues and flushes every minute', async () => {
    const w = world();
    w.analytics.setConsent(true);
    w.analytics.track('logout');
    await w.settle();
    expect(w.names()).toEqual(['session_start', 'logout']);

    await jest.advanceTimersByTimeAsync(minute);
    expect(w.batches).toHaveLength(1);
    expect(w.batches[0]!.events.map((e) => e.name)).toEqual(['session_start', 'logout']);
    expect(w.stored()).toEqual([]);
  });

  test('withdrawing consent empties the queue at once and stops the timer', async () => {
    const w = world({ consent: true });
    w.analytics.start();
    // The two events queued by start() and these five make seven, below the flush limit of 20, so
    // nothing has left before consent is withdrawn.
    trackMany(w.analytics, 5);
    w.analytics.setConsent(false);
    await w.settle();
    expect(w.stored()).toEqual([]);
    expect(w.store.consent).toBe(false);

    w.analytics.track('logout');
    await jest.advanceTimersByTimeAsync(3 * minute);
    expect(w.seen).toEqual([]);
    expect(w.stored()).toEqual([]);
  });

  test('giving consent again starts a new session and the timer again', async () => {
    const w = world({ consent: true });
    w.analytics.start();
    w.analytics.setConsent(false);
    w.analytics.setConsent(true);
    await w.settle();
    // Withdrawal cleared the events of the first session, so the new session_start is the one
    // entry left.
    expect(w.names()).toEqual(['session_start']);
    await jest.advanceTimersByTimeAsync(minute);
    expect(w.batches).toHaveLength(1);
  });

  test('giving consent twice opens one session and one timer', async () => {
    const w = world();
    w.analytics.setConsent(true);
    // The repeated call must change nothing. A second timer or session would show up as an extra
    // session_start or a second request after the minute.
    w.analytics.setConsent(true);
    await w.settle();
    expect(w.names()).toEqual(['session_start']);
    await jest.advanceTimersByTimeAsync(minute);
    expect(w.seen).toHaveLength(1);
  });
});

describe('the queue', () => {
  test('an event carries its name, id, UTC time, screen and props', async () => {
    const w = world({ consent: true });
    w.analytics.track('app_open');
    w.analytics.screen('/home');
    w.analytics.track('category_view', { category_id: 'c1' });
    w.analytics.track('rating_skip', {});
    await w.settle();
    // A leading slash is removed from the screen name. The first event has no screen because none
    // was shown yet, screen_view already carries the new one, and an empty props object is left
    // out altogether.
    expect(w.stored()).toEqual([
      { name: 'app_open', event_id: 'id-2', ts: '2026-12-21T10:00:00.000Z' },
      expect.objectContaining({ name: 'screen_view', screen: 'home' }),
      {
        name: 'category_view',
        event_id: 'id-4',
        ts: '2026-12-21T10:00:00.000Z',
        screen: 'home',
        props: { category_id: 'c1' },
      },
      { name: 'rating_skip', event_id: 'id-5', ts: '2026-12-21T10:00:00.000Z', screen: 'home' },
    ]);
    // toEqual ignores key order and undefined values, so the keys are compared separately as a
    // list.
    expect(Object.keys(w.stored()[2]!)).toEqual(['name', 'event_id', 'ts', 'screen', 'props']);
  });

  test('the queue survives a restart and is sent by the next process', async () => {
    const first = world({ consent: true });
    trackMany(first.analytics, 3);
    await first.settle();
    first.analytics.dispose();

    // No consent is passed here: the second world finds both the consent and the queue in the
    // preferences it shares with the first.
    const second = world({ prefs: first.prefs, reply: () => ({ status: 200 }) });
    await second.analytics.flush();
    expect(second.batches[0]!.events.map((e) => e.props?.n)).toEqual([0, 1, 2]);
    await second.settle();
    expect(second.stored()).toEqual([]);
  });

  test('one write at a time reaches the disk, the last one holding every event', async () => {
    // A disk that finishes writes in any order it likes would keep whichever came last.
    const disk: string[] = [];
    const pending: (() => void)[] = [];
    let inFlight = 0;
    let most = 0;
    // Consent is seeded through the constructor, so storing it does not pass through the replaced
    // setString and add to the counted writes.
    const prefs = new MemoryPreferences({ 'analytics.consent': 'true' });
    prefs.setString = (key, value) => {
      // The value is readable at once while the returned promise stays open, which separates what
      // memory shows from what has finished reaching the disk.
      prefs.values.set(key, value);
      inFlight += 1;
      most = Math.max(most, inFlight);
      return new Promise<void>((resolve) =>
        pending.push(() => {
          inFlight -= 1;
          if (key === 'analytics.queue') disk.push(value);
          resolve();
        }),
      );
    };
    const w = world({ prefs });
    trackMany(w.analytics, 5);
    // Completes one write at a time. The advance after each gives the next write a chance to
    // begin; without it the list could look empty and end the loop too soon.
    while (pending.length > 0) {
      pending.shift()!();
      await jest.advanceTimersByTimeAsync(0);
    }
    await w.analytics.saved();
    expect(most).toBe(1);
    // Five events need two writes: the first starts with event 0, the other four wait for it, and
    // the second then saves 0 to 4 together.
    expect(disk).toHaveLength(2);
    expect((JSON.parse(disk.at(-1)!) as AnalyticsEvent[]).map((e) => e.props?.n)).toEqual([
      0, 1, 2, 3, 4,
    ]);
  });

  test('an unreadable stored queue counts as empty and is overwritten', async () => {
    const prefs = new MemoryPreferences({
      'analytics.queue': '{not json',
      'analytics.consent': 'true',
    });
    const w = world({ prefs });
    // Tracking must not throw on the broken text, and the next write replaces it with a valid
    // list.
    w.analytics.track('logout');
    await w.settle();
    expect(w.names()).toEqual(['logout']);
  });

  test('the 20th queued event starts a flush, the 19th does not', async () => {
    const w = world({ consent: true });
    // start() is not called, so no session events are in the queue and the tracked ones alone are
    // counted: 19 stay, and one more makes 20.
    trackMany(w.analytics, 19);
    await w.settle();
    expect(w.seen).toHaveLength(0);
    trackMany(w.analytics, 1);
    await w.settle();
    expect(w.seen).toHaveLength(1);
    expect(w.batches[0]!.events).toHaveLength(20);
  });

  test('a flush sends the oldest 100 and keeps the rest', async () => {
    const prefs = new MemoryPreferences({ 'analytics.consent': 'true' });
    const events = Array.from({ length: 250 }, (_, i) => ({
      name: 'booking_step',
      event_id: `old-${i}`,
      ts: '2026-12-21T09:00:00.000Z',
    }));
    await prefs.setString('analytics.queue', JSON.stringify(events));
    const w = world({ prefs });
    // One flush sends one batch. Of 250 events the first 100 go out and 150 stay queued, although
    // that is still more than the 20 that start a flush.
    await w.analytics.flush();
    await w.settle();
    expect(w.batches[0]!.events.map((e) => e.event_id)).toEqual(
      events.slice(0, 100).map((e) => e.event_id),
    );
    expect(w.stored().map((e) => e.event_id)).toEqual(events.slice(100).map((e) => e.event_id));
  });

  // Each row fills the queue to 500 with a few leading events and tracks one more. In the first
  // row the older 'logout' survives, since 'api_call' is the earliest technical event; the younger
  // 'screen_view' stays too. With no technical event the oldest one gives way.
  test.each<[string, string[], string]>([
    ['the oldest technical event goes first', ['logout', 'api_call', 'screen_view'], 'api_call'],
    ['screen loads and app errors count as technical', ['logout', 'app_error'], 'app_error'],
    ['without technical events the oldest goes', ['logout', 'booking_submit'], 'logout'],
  ])('the cap of 500: %s', async (_name, head, evicted) => {
    const prefs = new MemoryPreferences({ 'analytics.consent': 'true' });
    // The filler makes up the difference to 500: three leading events need 497, two need 498.
    const fill = Array.from({ length: 500 - head.length }, (_, i) => ({
      name: 'booking_step',
      event_id: `fill-${i}`,
      ts: '2026-12-21T09:00:00.000Z',
    }));
    const first = head.map((name, i) => ({ name, event_id: `head-${i}`, ts: 'x' }));
    await prefs.setString('analytics.queue', JSON.stringify([...first, ...fill]));
    // A server that never answers keeps the queue as it is.
    const w = world({ prefs, reply: () => new Promise<FakeReply>(() => {}) });
    w.analytics.track('booking_created', { booking_id: 'b1' });
    await w.settle();
    const names = w.names();
    expect(names).toHaveLength(500);
    expect(names.at(-1)).toBe('booking_created');
    const before = [...head, ...fill.map((e) => e.name)];
    // Removes the first occurrence of the evicted name, so the comparison also fixes the order of
    // the survivors.
    before.splice(before.indexOf(evicted), 1);
    expect(names.slice(0, -1)).toEqual(before);
  });
});

describe('delivery', () => {
  // A client error means the same batch would be refused again, so it is dropped. The exceptions
  // are 408 and 429, which are kept for a later try like server errors, lost connections and
  // time-outs.
  test.each<[string, FakeReply, 'dropped' | 'kept']>([
    ['400', { status: 400 }, 'dropped'],
    ['401', { status: 401 }, 'dropped'],
    ['403', { status: 403 }, 'dropped'],
    ['404', { status: 404 }, 'dropped'],
    ['422', { status: 422 }, 'dropped'],
    ['408', { status: 408 }, 'kept'],
    ['429', { status: 429 }, 'kept'],
    ['500', { status: 500 }, 'kept'],
    ['503', { status: 503 }, 'kept'],
    ['no connection', { fault: 'network' }, 'kept'],
    ['a time-out', { fault: 'timeout' }, 'kept'],
  ])('a batch answered with %s is %s', async (_name, reply, fate) => {
    const w = world({ consent: true, reply: () => reply });
    trackMany(w.analytics, 3);
    await w.analytics.flush();
    await w.settle();
    expect(w.stored()).toHaveLength(fate === 'dropped' ? 0 : 3);
    // Comparing the whole array also checks that one flush writes exactly one debug line. The
    // status test narrows the reply type, since a fault reply has no status.
    expect(w.debug).toEqual([
      fate === 'dropped'
        ? `analytics batch rejected (${'status' in reply ? reply.status : ''}), dropped`
        : expect.stringMatching(/^analytics flush deferred: AxiosError /),
    ]);
  });

  test('a deferred batch is tried again by the timer', async () => {
    let answers = 0;
    // The counter is read before it is raised, so the first request gets 503 and later ones get
    // 200.
    const w = world({ consent: true, reply: () => ({ status: answers++ === 0 ? 503 : 200 }) });
    w.analytics.start();
    await jest.advanceTimersByTimeAsync(minute);
    expect(w.stored()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(minute);
    await w.settle();
    expect(w.stored()).toHaveLength(0);
    // The same two events go out twice: the failed first attempt left them queued for the timer's
    // next round.
    expect(w.batches.map((b) => b.events.length)).toEqual([2, 2]);
  });

  test('a debug line never carries the request', async () => {
    const w = world({ consent: true, reply: () => ({ status: 500, data: { secret: 'body' } }) });
    w.analytics.track('logout');
    await w.analytics.flush();
    // An AxiosError holds the request configuration and the response, so printing the whole error
    // could expose headers, the path or this body.
    expect(w.debug.join('\n')).not.toMatch(/secret|Authorization|analytics\/events/);
  });

  test('the batch names the install, the session and the device, limited', async () => {
    const w = world({
      consent: true,
      device: {
        appVersion: '  1.4.0  ',
        buildNumber: '12345678901234567890',
        osVersion: '',
        deviceModel: 'M'.repeat(70),
      },
    });
    w.analytics.track('logout');
    await w.analytics.flush();
    const batch = w.batches[0]!;
    expect(Object.keys(batch)).toEqual([
      'install_id',
      'session_id',
      'app',
      'app_version',
      'build_number',
      'platform',
      'os_version',
      'device_model',
      'locale',
      'events',
    ]);
    // Spaces around the version are trimmed, the 20-digit build number is cut to 16 characters and
    // the 70-letter model to 64.
    expect(batch).toMatchObject({
      install_id: 'install-1',
      session_id: 'id-1',
      app: 'OWNER',
      app_version: '1.4.0',
      build_number: '1234567890123456',
      platform: 'ANDROID',
      os_version: 'unknown',
      device_model: 'M'.repeat(64),
      locale: 'en',
    });
    expect(w.seen[0]).toMatchObject({
      method: 'POST',
      url: 'https://api.test/v1/analytics/events',
    });
  });

  test('an event tracked during a flush is neither lost nor sent twice', async () => {
    // Holds the resolver of the latest request. Each new request replaces it, so a test must let
    // the request reach the server before answering.
    let answer: (reply: FakeReply) => void = () => {};
    const w = world({
      consent: true,
      reply: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    trackMany(w.analytics, 2);
    const flushing = w.analytics.flush();
    await w.settle();
    // Queued while the first batch is unanswered, so a delivery that emptied the whole queue would
    // lose it.
    w.analytics.track('logout');
    // A second flush while the first is on its way sends nothing.
    await w.analytics.flush();
    expect(w.seen).toHaveLength(1);
    answer({ status: 200 });
    await flushing;
    await w.settle();
    expect(w.names()).toEqual(['logout']);

    // This flush sets a new resolver; settling first ensures that the answer below goes to this
    // request and not the finished one.
    const next = w.analytics.flush();
    await w.settle();
    answer({ status: 200 });
    await next;
    expect(w.batches.map((b) => b.events.map((e) => e.name))).toEqual([
      ['booking_step', 'booking_step'],
      ['logout'],
    ]);
  });

  test('a delivered batch removes its own events even after consent was withdrawn and given', async () => {
    let answer: (reply: FakeReply) => void = () => {};
    const w = world({
      consent: true,
      reply: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    trackMany(w.analytics, 3);
    const flushing = w.analytics.flush();
    await w.settle();
    // Withdrawal clears the three events already on their way, and the new consent starts a queue
    // that shares none of them. The late answer must therefore remove events by identity, not by
    // position.
    w.analytics.setConsent(false);
    w.analytics.setConsent(true);
    w.analytics.track('logout');
    answer({ status: 200 });
    await flushing;
    await w.settle();
    // Cutting the first three would have deleted these two unsent events.
    expect(w.names()).toEqual(['session_start', 'logout']);
  });
});

describe('sessions', () => {
  // The limit is inclusive: 1,799,000 ms away keeps the session, while 1,800,000 ms ends it and
  // opens another before app_open is recorded.
  test.each<[string, number, string[], boolean]>([
    ['29 min 59 s keeps the session', 30 * minute - 1000, ['app_background', 'app_open'], false],
    [
      'exactly 30 min ends it',
      30 * minute,
      ['app_background', 'session_end', 'session_start', 'app_open'],
      true,
    ],
  ])('a pause of %s', async (_name, pause, names, newSession) => {
    const w = world({ consent: true });
    w.analytics.start();
    jest.advanceTimersByTime(5000);
    w.analytics.onBackground();
    await w.settle();
    // Moves the clock without running timers, like a suspended app, so the minute timer does not
    // flush during the pause.
    jest.setSystemTime(Date.now() + pause);
    w.analytics.onForeground();
    await w.drawFrame(120);
    await w.analytics.flush();
    const [before, after] = w.batches;
    // Going to the background sends the first batch and the flush above sends the second. Joined,
    // they begin with the two events from start(), which are cut off here.
    const events = [...before!.events, ...after!.events].slice(2);
    expect(events.map((e) => e.name)).toEqual([...names, 'app_start']);
    expect(events.at(-1)!.props).toEqual({ cold: false, duration_ms: 120 });
    if (newSession) {
      // The session lasted five seconds up to the background call; the half hour of pause does not
      // count.
      expect(events.find((e) => e.name === 'session_end')!.props).toEqual({ duration_ms: 5000 });
      expect(after!.session_id).not.toBe(before!.session_id);
    } else {
      expect(after!.session_id).toBe(before!.session_id);
    }
  });

  test('a resume without a pause records nothing', async () => {
    const w = world({ consent: true });
    // No onBackground call came before, so there is no pause to measure and neither app_open nor
    // app_start may appear.
    w.analytics.onForeground();
    await w.drawFrame(16);
    expect(w.stored()).toEqual([]);
  });

  test('a session end cuts the open funnels with their props', async () => {
    const w = world({ consent: true });
    w.analytics.flowEnter('booking_abandon', { step: 'slot' });
    w.analytics.flowEnter('support_case_abandon', {});
    w.analytics.onBackground();
    // A pause of 31 minutes is over the 30-minute limit, so coming back ends the session and
    // closes both funnels. The second had empty props, so its event has no props key.
    jest.setSystemTime(Date.now() + 31 * minute);
    w.analytics.onForeground();
    await w.settle();
    // The background flush took "app_background" away.
    expect(w.stored().slice(0, 2)).toEqual([
      expect.objectContaining({ name: 'booking_abandon', props: { step: 'slot' } }),
      expect.not.objectContaining({ props: expect.anything() }),
    ]);
    expect(w.analytics.flowOpen('booking_abandon')).toBe(false);
  });

  test('app errors are recorded 20 times a session, counting again in a new one', async () => {
    // An unanswered server keeps events in storage, so both sessions can be counted in one queue.
    const w = world({ consent: true, reply: () => new Promise<FakeReply>(() => {}) });
    for (let i = 0; i < 25; i++) w.analytics.appError('platform');
    await w.settle();
    expect(w.names().filter((n) => n === 'app_error')).toHaveLength(20);
    expect(w.stored()[0]!.props).toEqual({ kind: 'platform', fatal: false });

    w.analytics.onBackground();
    jest.setSystemTime(Date.now() + 30 * minute);
    w.analytics.onForeground();
    w.analytics.appError('ui');
    await w.settle();
    // Twenty of the first 25 errors were kept, and the one in the new session makes 21, which
    // shows that the limit starts afresh.
    expect(w.names().filter((n) => n === 'app_error')).toHaveLength(21);
  });
});

describe('screens and timings', () => {
  test('the splash is root; the first real screen records the cold start once', async () => {
    // Places the launch 800 ms before the fake clock's present, as if the process had started
    // before the analytics object existed.
    const launchedAt = new Date(Date.now() - 800);
    const w = world({ consent: true, launchedAt });
    expect(w.analytics.screen('/')).toBe(true);
    await w.drawFrame(16);
    jest.advanceTimersByTime(200);
    expect(w.analytics.screen('/home')).toBe(true);
    await w.drawFrame(30);
    w.analytics.screen('/jobs');
    await w.drawFrame(30);
    const events = w.stored();
    expect(events.map((e) => e.name)).toEqual([
      'screen_view',
      'screen_view',
      'app_start',
      'screen_view',
    ]);
    expect(events[0]!.props).toEqual({ screen: 'root' });
    // The splash was visible for its 16 ms frame plus the 200 ms wait, which gives 216.
    expect(events[1]!.props).toEqual({
      screen: 'home',
      prev_screen: 'root',
      prev_duration_ms: 216,
    });
    // The cold start runs from the launch to the end of the first real screen's frame: 800 + 16 +
    // 200 + 30 = 1046 ms. The later '/jobs' screen adds no second app_start.
    expect(events[2]!.props).toEqual({ cold: true, duration_ms: 800 + 16 + 200 + 30 });
  });

  test('a screen with the same name changes nothing', async () => {
    const w = world({ consent: true });
    w.analytics.screen('/home');
    // Both spellings reduce to the same name, and the false result tells the caller that the
    // screen did not change.
    expect(w.analytics.screen('home')).toBe(false);
    await w.settle();
    expect(w.names()).toEqual(['screen_view']);
  });

  test('a screen load is timed to the end of the next frame, once per visit', async () => {
    const w = world({ consent: true });
    w.analytics.screen('/jobs/:jobId');
    jest.advanceTimersByTime(300);
    w.analytics.screenLoaded('/jobs/:jobId');
    // This repeat falls within the same visit and is ignored, as is the later report for '/home',
    // which is not the current screen. One load remains: 300 ms of waiting plus a 20 ms frame.
    w.analytics.screenLoaded('/jobs/:jobId');
    await w.drawFrame(20);
    w.analytics.screenLoaded('/home');
    await w.drawFrame(20);
    const loads = w.stored().filter((e) => e.name === 'screen_load');
    expect(loads.map((e) => e.props)).toEqual([{ screen: 'jobs.:jobId', duration_ms: 320 }]);
  });

  test('a timing whose frame never ends is not recorded', async () => {
    const w = world({ consent: true });
    // Bracket access and the casts replace a non-public member after construction, so the frame
    // wait rejects. That rejection must cost the timing alone and leave screen_view recorded.
    w.analytics['nextFrame' as never] = (() => Promise.reject(new Error('gone'))) as never;
    w.analytics.screen('/home');
    w.analytics.screenLoaded('/home');
    await w.settle();
    expect(w.names()).toEqual(['screen_view']);
  });

  test('a funnel with screens is abandoned by a screen outside them', async () => {
    const w = world({ consent: true });
    w.analytics.screen('/auth/phone');
    // The set holds reduced names, with dots for inner slashes. Moving to '/auth/otp' stays inside
    // it, while '/home' is outside and closes the funnel.
    w.analytics.flowEnter(
      'onboarding_abandon',
      { step: 'phone' },
      new Set(['auth.phone', 'auth.otp']),
    );
    w.analytics.screen('/auth/otp');
    expect(w.analytics.flowOpen('onboarding_abandon')).toBe(true);
    w.analytics.screen('/home');
    await w.settle();
    expect(w.analytics.flowOpen('onboarding_abandon')).toBe(false);
    // The abandon event comes just before the last screen_view, yet already carries 'home', so the
    // current screen is changed before the funnel is closed.
    expect(w.stored().at(-2)).toMatchObject({
      name: 'onboarding_abandon',
      screen: 'home',
      props: { step: 'phone' },
    });
  });

  test('a re-entry without screens keeps the earlier screens', async () => {
    const w = world({ consent: true });
    w.analytics.flowEnter('onboarding_abandon', { step: 'phone' }, new Set(['auth.phone']));
    // The newer props replace the older ones, but the screen set from the first call stays.
    // Otherwise moving to '/home' would no longer end the funnel.
    w.analytics.flowEnter('onboarding_abandon', { step: 'otp' });
    w.analytics.screen('/home');
    await w.settle();
    expect(w.stored()[0]).toMatchObject({ name: 'onboarding_abandon', props: { step: 'otp' } });
  });

  test.each<[string, (w: ReturnType<typeof world>) => void, string[]]>([
    [
      'left: records the funnel',
      (w) => w.analytics.flowLeave('payment_abandon'),
      ['payment_abandon'],
    ],
    ['done: records nothing', (w) => w.analytics.flowDone('payment_abandon'), []],
  ])('a funnel %s', async (_name, end, names) => {
    const w = world({ consent: true });
    w.analytics.flowEnter('payment_abandon', { invoice_id: 'i1' });
    end(w);
    // The funnel is already closed by now, so this extra call must add nothing: the first row
    // still gives one event and the second none.
    w.analytics.flowLeave('payment_abandon');
    await w.settle();
    expect(w.names()).toEqual(names);
  });

  test('a permission answer is recorded once per process', async () => {
    const w = world({ consent: true });
    // Repeats are judged by permission and result together: the second 'denied' is skipped, but
    // 'granted' for the same permission is a new answer, leaving two events from three calls.
    w.analytics.permissionResult('location', 'denied');
    w.analytics.permissionResult('location', 'denied');
    w.analytics.permissionResult('location', 'granted');
    await w.settle();
    expect(w.stored().map((e) => e.props)).toEqual([
      { permission: 'location', result: 'denied' },
      { permission: 'location', result: 'granted' },
    ]);
  });
});
