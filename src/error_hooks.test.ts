import { installPlatformErrorHooks, reportRenderError } from './error_hooks';
import type { ErrorGlobals, ErrorSinks } from './error_hooks';

function sinks(over: Partial<ErrorSinks> = {}) {
  const seen: string[] = [];
  const s: ErrorSinks = {
    recordToolkitError: (e) => void seen.push(`ui:${String(e)}`),
    recordError: (e) => void seen.push(`crash:${String(e)}`),
    appError: (kind) => void seen.push(`app_error:${kind}`),
    ...over,
  };
  return { s, seen };
}

function fakeGlobals() {
  let handler: ((e: unknown, fatal?: boolean) => void) | undefined;
  let rejections: ((id: number, r: unknown) => void) | undefined;
  const listeners = new Map<string, (event: { error?: unknown; reason?: unknown }) => void>();
  const previous = jest.fn();
  const globals: ErrorGlobals = {
    errorUtils: { getGlobalHandler: () => previous, setGlobalHandler: (h) => void (handler = h) },
    hermes: { enablePromiseRejectionTracker: (o) => void (rejections = o.onUnhandled) },
    window: { addEventListener: (type, l) => void listeners.set(type, l) },
  };
  return {
    globals,
    previous,
    throwUncaught: (e: unknown, fatal = false) => handler?.(e, fatal),
    reject: (r: unknown) => rejections?.(1, r),
    fire: (type: string, event: { error?: unknown; reason?: unknown }) =>
      listeners.get(type)?.(event),
  };
}

describe('installPlatformErrorHooks', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));

  test.each<[string, (g: ReturnType<typeof fakeGlobals>) => void]>([
    ['an uncaught exception', (g) => g.throwUncaught('boom')],
    ['an unhandled rejection', (g) => g.reject('boom')],
    ['a window error event', (g) => g.fire('error', { error: 'boom' })],
    ['a window unhandled rejection', (g) => g.fire('unhandledrejection', { reason: 'boom' })],
  ])('reports %s to crash reporting and analytics', (_name, raise) => {
    const { s, seen } = sinks();
    const g = fakeGlobals();
    installPlatformErrorHooks(s, g.globals);
    raise(g);
    expect(seen).toEqual(['crash:boom', 'app_error:platform']);
  });

  it('keeps the previous handler and hands it the same error', () => {
    const { s } = sinks();
    const g = fakeGlobals();
    installPlatformErrorHooks(s, g.globals);
    const error = new Error('x');
    g.throwUncaught(error, true);
    expect(g.previous).toHaveBeenCalledWith(error, true);
  });

  it('still calls the previous handler when the sinks throw', () => {
    const { s } = sinks({
      recordError: () => {
        throw new Error('sink down');
      },
      appError: () => {
        throw new Error('analytics down');
      },
    });
    const g = fakeGlobals();
    installPlatformErrorHooks(s, g.globals);
    expect(() => g.throwUncaught('boom')).not.toThrow();
    expect(g.previous).toHaveBeenCalledTimes(1);
  });

  it('works where the platform offers none of the hooks', () => {
    expect(() => installPlatformErrorHooks(sinks().s, {})).not.toThrow();
  });
});

describe('reportRenderError', () => {
  it('records a render error with the ui kind, swallowing analytics failures', () => {
    const { s, seen } = sinks({
      appError: () => {
        throw new Error('down');
      },
    });
    expect(() => reportRenderError(s, 'bad render')).not.toThrow();
    expect(seen).toEqual(['ui:bad render']);
  });
});
