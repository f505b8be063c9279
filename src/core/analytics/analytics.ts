/*
 * Records product events in a memory queue and sends them in batches, but only while the stored
 * consent is exactly true. Navigation, lifecycle and feature calls end in `track`, which stamps
 * the event and passes the new queue to `replaceQueue`; a writer loop then mirrors it to the
 * store. `flush` sends from the front of the queue and is triggered by a timer, by 20 queued
 * events or by going to the background. Session, screen and funnel state is shared between the
 * methods, so the order of their assignments decides what an event carries. The consent controller
 * at the end passes the user's answer to this client and to the crash reporter.
 */
import { Controller, controllerEntry, entry } from '@/core/state';
import type { Store } from '@/core/state';
import { createUuidV4 } from '@/core/storage';

import { analyticsBatchSenderProvider, analyticsLanguageProvider } from './analytics_wiring';
import type { AnalyticsBatch, BatchSender } from './analytics_wiring';
import { debugText, devLine, httpStatusOf } from './debug_text';
import type { DebugLine } from './debug_text';
import { analyticsScreenName, limitDeviceText, unknownAnalyticsDevice } from './analytics_names';
import type { AnalyticsDevice, AnalyticsProps } from './analytics_names';
import { appendCapped, batchSize, withoutBatch } from './analytics_queue';
import { analyticsStoreProvider } from './analytics_store';
import { crashReporterProvider } from './crash_reporter';
import type { AnalyticsEvent, AnalyticsStore } from './analytics_store';

export {
  analyticsScreenName,
  analyticsToken,
  deviceRegistrationFields,
  unknownAnalyticsDevice,
} from './analytics_names';
export type { AnalyticsDevice, AnalyticsProps } from './analytics_names';
export { analyticsErrorCode } from './analytics_error_code';
export { analyticsStoreProvider, MemoryAnalyticsStore } from './analytics_store';
export type { AnalyticsEvent, AnalyticsStore } from './analytics_store';
export type { AnalyticsBatch, BatchSender } from './analytics_wiring';

/** The product-analytics client every feature records on. No method throws. */
export interface Analytics {
  /** Queues one event; nothing happens without consent. */
  track(name: string, props?: AnalyticsProps): void;
  /** Sends one batch of at most 100 events. */
  flush(): Promise<void>;
  /** The root view's first show: opens the session and starts the flush timer. */
  start(): void;
  onBackground(): void;
  onForeground(): void;
  /** The route table's report of a newly matched route; true when the screen changed. */
  screen(path: string): boolean;
  /** A controller's first load of its screen has finished. */
  screenLoaded(path: string): void;
  /** Opens a funnel; `screens` keeps it open only while one of them is current. */
  flowEnter(name: string, props: AnalyticsProps, screens?: ReadonlySet<string>): void;
  /** The flow was left unfinished: records the funnel's event when it was open. */
  flowLeave(name: string): void;
  /** The flow was completed: closes the funnel without recording. */
  flowDone(name: string): void;
  flowOpen(name: string): boolean;
  /** Records a permission answer the first time it is seen in this process. */
  permissionResult(permission: string, result: string): void;
  appError(kind: string): void;
  /**
   * Stores the answer; false also empties the queue, so events not yet sent are lost.
   */
  setConsent(consent: boolean): void;
  readonly consented: boolean;
  dispose(): void;
}

export interface AnalyticsOptions {
  readonly store: AnalyticsStore;
  readonly send: BatchSender;
  readonly device: AnalyticsDevice;
  /**
   * When this is undefined, no cold `app_start` event is recorded.
   */
  readonly launchedAt: Date | undefined;
  /** The current app language code, "ar" or "en". */
  readonly language: () => string;
  readonly newId?: () => string;
  readonly now?: () => number;
  /** Resolves once the next frame has been drawn. */
  readonly nextFrame?: () => Promise<void>;
  readonly debug?: DebugLine;
}

const flushEveryMs = 60_000;
/**
 * Thirty minutes in the background; a gap of exactly this length already ends the session.
 */
const sessionGapMs = 1_800_000;
/**
 * Compared with `>=`, so while a failed batch keeps the queue this long, each further event tries
 * to flush again.
 */
const flushAtQueued = 20;
const appErrorsPerSession = 20;

/** Two animation frames: the first runs before the frame is drawn, the second after it. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
}

/**
 * The queue lives in memory and is the truth; the store only mirrors it, written by one writer at
 * a time with the newest snapshot, so overlapping tracks and flushes never lose or repeat events.
 */
export class QueuedAnalytics implements Analytics {
  private readonly store: AnalyticsStore;
  private readonly send: BatchSender;
  private readonly device: AnalyticsDevice;
  /**
   * Epoch milliseconds. `now` must use the same clock, because the two are subtracted.
   */
  private readonly launchedAt: number | undefined;
  private readonly language: () => string;
  private readonly newId: () => string;
  private readonly now: () => number;
  private readonly nextFrame: () => Promise<void>;
  private readonly debug: DebugLine;

  private queue: AnalyticsEvent[];
  /**
   * The newest snapshot the writer has not picked up yet; undefined means there is nothing left to
   * write.
   */
  private pendingWrite: readonly AnalyticsEvent[] | undefined;
  private writing: Promise<void> | undefined;

  private sessionId: string;
  private sessionStart: number | undefined;
  private backgroundSince: number | undefined;
  private currentScreen: string | undefined;
  private screenEnteredAt: number | undefined;
  /**
   * Limits `screen_load` to one per visit; `screen` clears it on each change, so returning to a
   * screen can report again.
   */
  private lastLoadedScreen: string | undefined;
  /**
   * Spent by the first screen other than `root`, whether or not a launch time is known.
   */
  private coldStartPending = true;
  private appErrors = 0;
  private flushing = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly openFunnels = new Map<string, AnalyticsProps>();
  /**
   * Holds only funnels opened with a screen set; the others stay open across screen changes.
   */
  private readonly funnelScreens = new Map<string, ReadonlySet<string>>();
  private readonly reportedPermissions = new Set<string>();

  constructor(options: AnalyticsOptions) {
    this.store = options.store;
    this.send = options.send;
    this.device = options.device;
    this.launchedAt = options.launchedAt?.getTime();
    this.language = options.language;
    this.newId = options.newId ?? createUuidV4;
    this.now = options.now ?? (() => Date.now());
    this.nextFrame = options.nextFrame ?? afterNextFrame;
    this.debug = options.debug ?? devLine;
    // Starts from what the store kept, so events left unsent by an earlier run go out with the new
    // ones.
    this.queue = this.store.readQueue();
    this.sessionId = this.newId();
  }

  get consented(): boolean {
    return this.store.consent === true;
  }

  /** Resolves once the store holds the queue as it is now. */
  async saved(): Promise<void> {
    // Checks again after each wait, because a queue change may have started another writer in the
    // meantime.
    while (this.writing) await this.writing;
  }

  track(name: string, props?: AnalyticsProps): void {
    this.guard(() => {
      if (!this.consented) return;
      // The optional keys are left out rather than set to undefined. Props are copied one level
      // deep, so a caller that later reassigns a field of its object does not alter the queued
      // event.
      const event: AnalyticsEvent = {
        name,
        event_id: this.newId(),
        ts: new Date(this.now()).toISOString(),
        ...(this.currentScreen !== undefined ? { screen: this.currentScreen } : {}),
        ...(props && Object.keys(props).length > 0 ? { props: { ...props } } : {}),
      };
      this.replaceQueue(appendCapped(this.queue, event));
      if (this.queue.length >= flushAtQueued) void this.flush();
    });
  }

  async flush(): Promise<void> {
    // A call made during a running flush returns at once instead of waiting, so the same events
    // are not sent twice in parallel.
    if (this.flushing || !this.consented || this.queue.length === 0) return;
    const events = this.queue.slice(0, batchSize);
    this.flushing = true;
    try {
      await this.send(this.batch(events));
      // Works on the queue as it is after the send, not on a copy from before it. If 20 events
      // were sent and 3 were tracked meanwhile, those 3 stay queued.
      this.replaceQueue(withoutBatch(this.queue, events));
    } catch (error) {
      const status = httpStatusOf(error);
      // A 4xx answer would come back for the same events each time, and they would block the front
      // of the queue, so they are dropped. 408 and 429 are temporary: 400 drops the batch, while
      // 429, 503 or an error without a status keeps it for the next flush.
      if (
        status !== undefined &&
        status >= 400 &&
        status <= 499 &&
        status !== 408 &&
        status !== 429
      ) {
        this.debug(`analytics batch rejected (${status}), dropped`);
        this.replaceQueue(withoutBatch(this.queue, events));
      } else {
        this.debug(`analytics flush deferred: ${debugText(error)}`);
      }
    } finally {
      this.flushing = false;
    }
  }

  start(): void {
    this.guard(() => {
      // Set even without consent, though the events and the timer below then do nothing;
      // `setConsent` starts the session again once the user agrees.
      this.sessionStart = this.now();
      this.track('app_open');
      this.track('session_start');
      this.startTimer();
    });
  }

  onBackground(): void {
    this.guard(() => {
      this.backgroundSince = this.now();
      this.track('app_background');
      void this.flush();
    });
  }

  onForeground(): void {
    this.guard(() => {
      const since = this.backgroundSince;
      // Cleared so that a second foreground call without a background in between records nothing.
      this.backgroundSince = undefined;
      if (since === undefined) return;
      const resumedAt = this.now();
      if (resumedAt - since >= sessionGapMs) {
        // Funnels and `session_end` are recorded before the resets below, so they still carry the
        // old screen. The keys are copied because `abandon` deletes from the map.
        for (const name of [...this.openFunnels.keys()]) this.abandon(name);
        const start = this.sessionStart;
        // The session is measured up to the moment of leaving. Started at 0, left at 600,000 and
        // resumed at 2,400,000, the gap is 1,800,000, so the session ends with a duration of
        // 600,000 ms.
        this.track('session_end', {
          duration_ms: start === undefined ? 0 : Math.trunc(since - start),
        });
        this.sessionId = this.newId();
        this.appErrors = 0;
        this.sessionStart = resumedAt;
        // Forgetting the screen lets the next `screen` call report a view even for the same path,
        // without previous-screen fields.
        this.currentScreen = undefined;
        this.screenEnteredAt = undefined;
        this.track('session_start');
      }
      this.track('app_open');
      this.atNextFrame((at) =>
        this.track('app_start', { cold: false, duration_ms: Math.trunc(at - resumedAt) }),
      );
    });
  }

  screen(path: string): boolean {
    try {
      const name = analyticsScreenName(path);
      if (name === this.currentScreen) return false;
      const now = this.now();
      const previous = this.currentScreen;
      const previousAt = this.screenEnteredAt;
      // Changed before anything is tracked, so the funnel events and the `screen_view` below are
      // stamped with the new screen.
      this.currentScreen = name;
      this.screenEnteredAt = now;
      this.lastLoadedScreen = undefined;
      // A funnel tied to `auth.otp` survives a move to that screen and is recorded as left when
      // `home` follows.
      for (const [funnel, screens] of [...this.funnelScreens]) {
        if (!screens.has(name)) this.abandon(funnel);
      }
      if (this.coldStartPending && name !== 'root') {
        this.coldStartPending = false;
        const launchedAt = this.launchedAt;
        if (launchedAt !== undefined) {
          this.atNextFrame((at) =>
            this.track('app_start', { cold: true, duration_ms: Math.trunc(at - launchedAt) }),
          );
        }
      }
      this.track('screen_view', {
        screen: name,
        ...(previous !== undefined ? { prev_screen: previous } : {}),
        ...(previousAt !== undefined ? { prev_duration_ms: Math.trunc(now - previousAt) } : {}),
      });
      return true;
    } catch (error) {
      this.debug(`analytics skipped: ${debugText(error)}`);
      return false;
    }
  }

  screenLoaded(path: string): void {
    this.guard(() => {
      const name = analyticsScreenName(path);
      const enteredAt = this.screenEnteredAt;
      // Ignores a load that finishes after the user has moved on, and a repeated load during the
      // same visit.
      if (name !== this.currentScreen || name === this.lastLoadedScreen) return;
      if (enteredAt === undefined) return;
      this.lastLoadedScreen = name;
      // `enteredAt` was read before the wait, so a screen change during it cannot distort the
      // duration. The props name the measured screen, since `track` stamps whichever one is
      // current by then.
      this.atNextFrame((at) =>
        this.track('screen_load', { screen: name, duration_ms: Math.trunc(at - enteredAt) }),
      );
    });
  }

  flowEnter(name: string, props: AnalyticsProps, screens?: ReadonlySet<string>): void {
    // Nothing is recorded on entry; the copied props wait for `abandon`, and entering again
    // replaces them.
    this.openFunnels.set(name, { ...props });
    if (screens) this.funnelScreens.set(name, new Set(screens));
  }

  flowLeave(name: string): void {
    this.guard(() => this.abandon(name));
  }

  flowDone(name: string): void {
    this.openFunnels.delete(name);
    this.funnelScreens.delete(name);
  }

  flowOpen(name: string): boolean {
    return this.openFunnels.has(name);
  }

  permissionResult(permission: string, result: string): void {
    this.guard(() => {
      // Keyed by permission and result together, so a changed answer is recorded while a repeated
      // one is not.
      const pair = `${permission}:${result}`;
      if (this.reportedPermissions.has(pair)) return;
      this.reportedPermissions.add(pair);
      this.track('permission_result', { permission, result });
    });
  }

  appError(kind: string): void {
    this.guard(() => {
      this.appErrors += 1;
      // The 21st and later errors of a session are counted but not recorded; a new session resets
      // the count.
      if (this.appErrors <= appErrorsPerSession) this.track('app_error', { kind, fatal: false });
    });
  }

  setConsent(consent: boolean): void {
    this.guard(() => {
      const before = this.store.consent;
      // Must come before `track` and `startTimer`, which both read the consent back from the
      // store. `before` is read earlier so that repeating a yes does not open a second session.
      this.store.setConsent(consent);
      if (consent && before !== true) {
        this.sessionStart = this.now();
        this.track('session_start');
        this.startTimer();
      }
      if (!consent) {
        // Goes through the writer too, so the stored copy is replaced by an empty queue.
        this.replaceQueue([]);
        this.stopTimer();
      }
    });
  }

  /**
   * Stops only the periodic flush; queued events stay, and a write in progress carries on.
   */
  dispose(): void {
    this.stopTimer();
  }

  private abandon(name: string): void {
    // Read before the deletes; a name that is not open yields undefined and records nothing.
    const props = this.openFunnels.get(name);
    this.openFunnels.delete(name);
    this.funnelScreens.delete(name);
    if (props !== undefined) this.track(name, props);
  }

  /**
   * Built anew for each send, so the locale follows a language change from the next batch on.
   */
  private batch(events: readonly AnalyticsEvent[]): AnalyticsBatch {
    return {
      install_id: this.store.installId,
      session_id: this.sessionId,
      app: 'OWNER',
      app_version: limitDeviceText(this.device.appVersion, 32),
      build_number: limitDeviceText(this.device.buildNumber, 16),
      platform: 'ANDROID',
      os_version: limitDeviceText(this.device.osVersion, 32),
      device_model: limitDeviceText(this.device.deviceModel, 64),
      locale: this.language(),
      events,
    };
  }

  private replaceQueue(next: AnalyticsEvent[]): void {
    this.queue = next;
    this.pendingWrite = next;
    // Starts a writer only when none is running; a running one finds the new snapshot by itself.
    this.writing ??= this.drainWrites();
  }

  private async drainWrites(): Promise<void> {
    try {
      while (this.pendingWrite !== undefined) {
        const snapshot = this.pendingWrite;
        // Cleared before the write, so a change made during it is noticed by the loop. Three
        // changes during one slow write lead to a single further write, holding the newest queue.
        this.pendingWrite = undefined;
        try {
          await this.store.writeQueue(snapshot);
        } catch (error) {
          // A failed snapshot is not retried; the next queue change writes the whole queue again.
          this.debug(`analytics queue not saved: ${debugText(error)}`);
        }
      }
    } finally {
      this.writing = undefined;
    }
  }

  private startTimer(): void {
    if (!this.consented || this.timer !== undefined) return;
    this.timer = setInterval(() => void this.flush(), flushEveryMs);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Runs `record` with the time after the frame. It needs its own guard because the caller's has
   * already returned by then; if the frame promise rejects, the event is skipped.
   */
  private atNextFrame(record: (at: number) => void): void {
    this.nextFrame().then(
      () => this.guard(() => record(this.now())),
      () => {},
    );
  }

  /**
   * Catches synchronous throws only; `flush` handles its own send errors.
   */
  private guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.debug(`analytics skipped: ${debugText(error)}`);
    }
  }
}

export const analyticsDeviceProvider = entry<AnalyticsDevice>(
  () => unknownAnalyticsDevice,
  'analyticsDevice',
);

/** The moment start-up began, for the cold start timing. */
export const appLaunchedAtProvider = entry<Date | undefined>(() => undefined, 'appLaunchedAt');

/**
 * Ids, clock, frame wait and debug output are not passed, so the constructor's defaults apply.
 */
export const analyticsProvider = entry<Analytics>(
  (get) =>
    new QueuedAnalytics({
      store: get(analyticsStoreProvider),
      device: get(analyticsDeviceProvider),
      launchedAt: get(appLaunchedAtProvider),
      send: get(analyticsBatchSenderProvider),
      language: get(analyticsLanguageProvider),
    }),
  'analytics',
);

/** The user's answer to the analytics question; undefined until asked. */
export class AnalyticsConsentController extends Controller<boolean | undefined> {
  constructor(store: Store) {
    super(store, store.get(analyticsStoreProvider).consent);
  }

  set(consent: boolean): void {
    // The client stores the answer first, since `syncConsent` receives no value; listeners hear of
    // it last, once both have been told.
    this.store.get(analyticsProvider).setConsent(consent);
    this.store.get(crashReporterProvider).syncConsent();
    this.setState(consent);
  }
}

export const analyticsConsentProvider = controllerEntry<
  AnalyticsConsentController,
  boolean | undefined
>((store) => new AnalyticsConsentController(store), {
  keepAlive: true,
  debugLabel: 'analyticsConsent',
});
