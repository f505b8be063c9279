import type * as CrashlyticsLib from '@react-native-firebase/crashlytics';

import { asError } from './crash_sink';
import type { CrashSink, CrashToolkitReport } from './crash_sink';

type CrashlyticsModule = typeof CrashlyticsLib;

interface Reached {
  readonly lib: CrashlyticsModule;
  readonly instance: CrashlyticsLib.Crashlytics;
}

/**
 * The Crashlytics instance, or nothing when Firebase did not start (no app, or no native module):
 * loaded on first use so that a missing native side cannot fail the app's start.
 */
async function reach(): Promise<Reached | undefined> {
  try {
    const app = await import('@react-native-firebase/app');
    if (app.getApps().length === 0) return undefined;
    const lib = await import('@react-native-firebase/crashlytics');
    return { lib, instance: lib.getCrashlytics() };
  } catch {
    return undefined;
  }
}

/** Crash reports to Firebase Crashlytics; does nothing where Firebase is absent. */
export class FirebaseCrashSink implements CrashSink {
  constructor(private readonly find: () => Promise<Reached | undefined> = reach) {}

  async recordError(error: unknown, stack?: string): Promise<void> {
    const c = await this.find();
    if (c) c.lib.recordError(c.instance, asError(error, stack));
  }

  async recordToolkitError(report: CrashToolkitReport): Promise<void> {
    const c = await this.find();
    if (!c) return;
    if (report.context !== undefined) c.lib.log(c.instance, report.context);
    c.lib.recordError(c.instance, asError(report.error, report.stack), 'RenderError');
  }

  async setKey(key: string, value: string): Promise<void> {
    const c = await this.find();
    if (c) await c.lib.setAttribute(c.instance, key, value);
  }

  async setCollectionEnabled(on: boolean): Promise<void> {
    const c = await this.find();
    if (c) await c.lib.setCrashlyticsCollectionEnabled(c.instance, on);
  }

  async deleteUnsentReports(): Promise<void> {
    const c = await this.find();
    if (c) await c.lib.deleteUnsentReports(c.instance);
  }
}
