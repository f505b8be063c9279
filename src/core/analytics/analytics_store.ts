import { entry } from '@/core/state';
import { createUuidV4 } from '@/core/storage';
import type { Preferences } from '@/core/storage';

import type { AnalyticsValue } from './analytics_names';
import { decodeQueue } from './analytics_queue';

/** One queued event, as it is stored and sent. */
export interface AnalyticsEvent {
  readonly name: string;
  readonly event_id: string;
  readonly ts: string;
  readonly screen?: string;
  readonly props?: Readonly<Record<string, AnalyticsValue>>;
}

/** The persisted analytics state: install id, consent and the event queue. */
export interface AnalyticsStore {
  /** Made on first use and kept as long as the app's data. */
  readonly installId: string;
  /** Undefined while the user has never answered. */
  readonly consent: boolean | undefined;
  setConsent(consent: boolean): void;
  /** A new list each time; an unreadable stored queue reads as empty. */
  readQueue(): AnalyticsEvent[];
  writeQueue(events: readonly AnalyticsEvent[]): Promise<void>;
}

/** The store used when start-up installs none (and in tests). */
export class MemoryAnalyticsStore implements AnalyticsStore {
  consent: boolean | undefined;
  private queue: AnalyticsEvent[];

  constructor(
    readonly installId: string = createUuidV4(),
    initial: { consent?: boolean; queue?: readonly AnalyticsEvent[] } = { consent: false },
  ) {
    this.consent = initial.consent;
    this.queue = [...(initial.queue ?? [])];
  }

  setConsent(consent: boolean): void {
    this.consent = consent;
  }

  readQueue(): AnalyticsEvent[] {
    return [...this.queue];
  }

  async writeQueue(events: readonly AnalyticsEvent[]): Promise<void> {
    this.queue = [...events];
  }
}

const installIdKey = 'analytics.install_id';
const consentKey = 'analytics.consent';
const queueKey = 'analytics.queue';

/** The analytics state in the preferences store, kept across launches. */
export class SharedPrefsAnalyticsStore implements AnalyticsStore {
  constructor(
    private readonly prefs: Preferences,
    private readonly newId: () => string = createUuidV4,
  ) {}

  get installId(): string {
    const stored = this.prefs.getString(installIdKey);
    if (stored !== undefined && stored !== '') return stored;
    const made = this.newId();
    void this.prefs.setString(installIdKey, made).catch(() => {});
    return made;
  }

  get consent(): boolean | undefined {
    const stored = this.prefs.getString(consentKey);
    if (stored === 'true') return true;
    if (stored === 'false') return false;
    return undefined;
  }

  setConsent(consent: boolean): void {
    void this.prefs.setString(consentKey, String(consent)).catch(() => {});
  }

  readQueue(): AnalyticsEvent[] {
    return decodeQueue(this.prefs.getString(queueKey));
  }

  writeQueue(events: readonly AnalyticsEvent[]): Promise<void> {
    return this.prefs.setString(queueKey, JSON.stringify(events));
  }
}

export const analyticsStoreProvider = entry<AnalyticsStore>(
  () => new MemoryAnalyticsStore(),
  'analyticsStore',
);
