/** Where the error hooks send what they catch (crash reporting and the "app_error" event). */
export interface ErrorSinks {
  /** A render error of the UI (the error boundary). */
  recordToolkitError(error: unknown, componentStack?: string): void;
  /** An uncaught error of the platform: a thrown exception, a rejected promise nobody handled. */
  recordError(error: unknown, stack?: string): void;
  /** Records "app_error" with the given kind; may throw, which the hooks swallow. */
  appError(kind: ErrorKind): void;
}

/** "ui" marks a render error, "platform" every other uncaught error. */
export type ErrorKind = 'ui' | 'platform';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

interface WebWindow {
  addEventListener(
    type: 'error' | 'unhandledrejection',
    listener: (event: { error?: unknown; reason?: unknown }) => void,
  ): void;
}

/** The globals the hooks attach to; the real ones by default, fakes in tests. */
export interface ErrorGlobals {
  readonly errorUtils?: ErrorUtilsLike;
  readonly hermes?: RejectionTracker | null;
  readonly window?: WebWindow;
}

const stackOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.stack : undefined;

function safely(run: () => void): void {
  try {
    run();
  } catch {
    // The hooks themselves must never fail.
  }
}

function realGlobals(): ErrorGlobals {
  const g = globalThis as {
    ErrorUtils?: ErrorUtilsLike;
    HermesInternal?: RejectionTracker | null;
    window?: WebWindow;
    document?: unknown;
  };
  return {
    errorUtils: g.ErrorUtils,
    hermes: g.HermesInternal,
    // Only a browser has window error events.
    window: g.document !== undefined ? g.window : undefined,
  };
}

/**
 * Sends every uncaught platform error to crash reporting and analytics, keeping whatever handler
 * was there before (it still runs, so the platform's own reporting happens too).
 */
export function installPlatformErrorHooks(sinks: ErrorSinks, globals = realGlobals()): void {
  const platformError = (error: unknown) => {
    safely(() => sinks.recordError(error, stackOf(error)));
    safely(() => sinks.appError('platform'));
  };

  const { errorUtils } = globals;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      platformError(error);
      previous?.(error, isFatal);
    });
  }

  globals.hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (id, rejection) => {
      platformError(rejection);
      if (__DEV__) console.warn(`Possible unhandled promise rejection (id: ${id})`);
    },
    onHandled: () => {},
  });

  globals.window?.addEventListener('error', (event) => platformError(event.error));
  globals.window?.addEventListener('unhandledrejection', (event) => platformError(event.reason));
}

/** What the error boundary reports for a render error. */
export function reportRenderError(sinks: ErrorSinks, error: unknown, componentStack?: string) {
  safely(() => sinks.recordToolkitError(error, componentStack));
  safely(() => sinks.appError('ui'));
}
