import type { CrashSink, CrashToolkitReport } from './crash_sink';

/** The web build has no Firebase: every report is dropped. */
export class FirebaseCrashSink implements CrashSink {
  async recordError(_error: unknown, _stack?: string): Promise<void> {}
  async recordToolkitError(_report: CrashToolkitReport): Promise<void> {}
  async setKey(_key: string, _value: string): Promise<void> {}
  async setCollectionEnabled(_on: boolean): Promise<void> {}
  async deleteUnsentReports(): Promise<void> {}
}
