import { entry } from '@/core/state';

import { analyticsStoreProvider } from './analytics_store';
import type { CrashSink, CrashToolkitReport } from './crash_sink';
import { devLine } from './debug_text';
import type { DebugLine } from './debug_text';
import { FirebaseCrashSink } from './firebase_crash_sink';

/** The custom keys that accompany crash reports. */
export const crashKeys = {
  installId: 'install_id',
  appVersion: 'app_version',
  screen: 'screen',
} as const;

/**
 * Sends unexpected errors to crash reporting while the user's analytics consent holds. Nothing in
 * here may disturb the app: no call waits for the sink, and its failures only reach the console.
 */
export class CrashReporter {
  constructor(
    private readonly sink: CrashSink,
    private readonly enabled: () => boolean,
    private readonly debug: DebugLine = devLine,
  ) {}

  recordError(error: unknown, stack?: string): void {
    if (this.isOn()) this.guard(() => this.sink.recordError(error, stack));
  }

  recordToolkitError(report: CrashToolkitReport): void {
    if (this.isOn()) this.guard(() => this.sink.recordToolkitError(report));
  }

  setKey(key: string, value: string): void {
    this.guard(() => this.sink.setKey(key, value));
  }

  syncConsent(): void {
    const on = this.isOn();
    this.guard(() => this.sink.setCollectionEnabled(on));
    if (!on) this.guard(() => this.sink.deleteUnsentReports());
  }

  private isOn(): boolean {
    try {
      return this.enabled();
    } catch {
      return false;
    }
  }

  private guard(call: () => Promise<void>): void {
    const skipped = (error: unknown) =>
      this.debug(`crash reporting skipped: ${error instanceof Error ? error.name : typeof error}`);
    try {
      call().catch(skipped);
    } catch (error) {
      skipped(error);
    }
  }
}

export const crashSinkProvider = entry<CrashSink>(() => new FirebaseCrashSink(), 'crashSink');

export const crashReporterProvider = entry<CrashReporter>((get) => {
  const analyticsStore = get(analyticsStoreProvider);
  return new CrashReporter(get(crashSinkProvider), () => analyticsStore.consent === true);
}, 'crashReporter');
