/** What the UI's error boundary caught. */
export interface CrashToolkitReport {
  readonly error: unknown;
  readonly stack?: string;
  /** Where it happened, such as the component stack. */
  readonly context?: string;
  readonly silent?: boolean;
}

/** Where crash reports go; one implementation per platform, a recording one in tests. */
export interface CrashSink {
  recordError(error: unknown, stack?: string): Promise<void>;
  recordToolkitError(report: CrashToolkitReport): Promise<void>;
  setKey(key: string, value: string): Promise<void>;
  setCollectionEnabled(on: boolean): Promise<void>;
  deleteUnsentReports(): Promise<void>;
}

/** Crash reporting wants an `Error`; anything else thrown is wrapped without its content. */
export function asError(error: unknown, stack?: string): Error {
  const made =
    error instanceof Error
      ? error
      : new Error(typeof error === 'string' ? error : `Non-error thrown (${typeof error})`);
  if (stack !== undefined && !(error instanceof Error)) made.stack = stack;
  return made;
}
