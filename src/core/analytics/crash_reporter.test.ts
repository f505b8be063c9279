/*
 * Checks how crash reporting obeys the user's consent and what happens when its sink fails or
 * Firebase is absent. A recording sink writes each call down as a short text, so one list
 * comparison covers which calls were made, with what arguments and in which order. The reporter
 * tests pass consent in as a closure, the Firebase tests start with and without a library to
 * reach, and the last group goes through the root store, where the consent controller and the
 * crash reporter meet in one analytics store.
 */
import { createRootStore, override } from '@/core/state';

import { analyticsConsentProvider, analyticsProvider } from './analytics';
import { analyticsStoreProvider, MemoryAnalyticsStore } from './analytics_store';
import { CrashReporter, crashSinkProvider } from './crash_reporter';
import type { CrashSink } from './crash_sink';
import { FirebaseCrashSink } from './firebase_crash_sink';
import { RecordingAnalytics } from './recording_analytics';

class RecordingSink implements CrashSink {
  readonly calls: string[] = [];
  failWith: Error | undefined;

  /**
   * The call is written down before the failure, and since the method is async the failure comes
   * back as a rejected promise, not as a throw in the caller.
   */
  private async note(call: string): Promise<void> {
    this.calls.push(call);
    if (this.failWith) throw this.failWith;
  }

  recordError = (error: unknown) => this.note(`error:${String(error)}`);
  recordToolkitError = () => this.note('toolkit');
  setKey = (key: string, value: string) => this.note(`key:${key}=${value}`);
  setCollectionEnabled = (on: boolean) => this.note(`collection:${on}`);
  deleteUnsentReports = () => this.note('delete');
}

function reporter(consent: boolean | undefined) {
  const sink = new RecordingSink();
  const debug: string[] = [];
  // The reporter's closure reads this variable at each call, so setConsent changes the answer of a
  // reporter that already exists.
  let current = consent;
  const crash = new CrashReporter(
    sink,
    () => current === true,
    (line) => void debug.push(line),
  );
  return { sink, debug, crash, setConsent: (c: boolean) => (current = c) };
}

describe('CrashReporter', () => {
  // No answer yet counts as a refusal, because the closure compares with true. Keys carry no
  // consent check, so setKey gets through in both cases.
  test.each([undefined, false])(
    'with consent %p errors never reach the sink, keys do',
    (consent) => {
      const r = reporter(consent);
      r.crash.recordError(new Error('boom'));
      r.crash.recordToolkitError({ error: new Error('render') });
      r.crash.setKey('screen', 'home');
      expect(r.sink.calls).toEqual(['key:screen=home']);
    },
  );

  test('with consent errors are reported', () => {
    const r = reporter(true);
    r.crash.recordError('boom');
    r.crash.recordToolkitError({ error: new Error('render') });
    expect(r.sink.calls).toEqual(['error:boom', 'toolkit']);
  });

  test.each<[boolean, string[]]>([
    [false, ['collection:false', 'delete']],
    [true, ['collection:true']],
  ])('syncing consent %p', (consent, calls) => {
    const r = reporter(consent);
    r.crash.syncConsent();
    expect(r.sink.calls).toEqual(calls);
  });

  test('withdrawing consent stops later reports in the same run', () => {
    const r = reporter(true);
    r.setConsent(false);
    r.crash.syncConsent();
    r.crash.recordError(new Error('later'));
    expect(r.sink.calls).toEqual(['collection:false', 'delete']);
  });

  test('a failing sink writes one line and throws nothing', async () => {
    const r = reporter(true);
    r.sink.failWith = new TypeError('native gone');
    expect(() => r.crash.recordError(new Error('boom'))).not.toThrow();
    // The rejected promise is handled in a microtask, after recordError has returned, so the debug
    // line appears only once the test gives way.
    await Promise.resolve();
    await Promise.resolve();
    // Only the error's name is written: the message 'native gone' stays out of the line.
    expect(r.debug).toEqual(['crash reporting skipped: TypeError']);
  });
});

describe('FirebaseCrashSink', () => {
  test('without Firebase every call completes without effect or console text', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const sink = new FirebaseCrashSink();
    // Promise.all gives an array of five undefined values, which counts as defined; a single
    // rejected call would fail the test.
    await expect(
      Promise.all([
        sink.recordError(new Error('boom')),
        sink.recordToolkitError({ error: new Error('render'), context: 'in Home' }),
        sink.setKey('screen', 'home'),
        sink.setCollectionEnabled(true),
        sink.deleteUnsentReports(),
      ]),
    ).resolves.toBeDefined();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  test('with Firebase each call reaches Crashlytics', async () => {
    const lib = {
      recordError: jest.fn(),
      log: jest.fn(),
      setAttribute: jest.fn(async () => null),
      setCrashlyticsCollectionEnabled: jest.fn(async () => null),
      deleteUnsentReports: jest.fn(async () => {}),
    };
    const instance = {};
    const sink = new FirebaseCrashSink(async () => ({ lib, instance }) as never);
    await sink.recordError('plain text');
    await sink.recordToolkitError({ error: new Error('render'), context: 'in Home' });
    await sink.setKey('install_id', 'i1');
    await sink.setCollectionEnabled(false);
    await sink.deleteUnsentReports();
    // The instance is argument 0 and the error argument 1. The string was wrapped, so an Error
    // with the message 'plain text' is expected.
    expect(lib.recordError.mock.calls[0]![1]).toEqual(new Error('plain text'));
    expect(lib.log).toHaveBeenCalledWith(instance, 'in Home');
    expect(lib.setAttribute).toHaveBeenCalledWith(instance, 'install_id', 'i1');
    expect(lib.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(instance, false);
    expect(lib.deleteUnsentReports).toHaveBeenCalledWith(instance);
  });
});

describe('AnalyticsConsentController', () => {
  test.each<[boolean, string[]]>([
    [true, ['collection:true']],
    [false, ['collection:false', 'delete']],
  ])('answering %p switches analytics and crash collection', (consent, crashCalls) => {
    const sink = new RecordingSink();
    const analyticsStore = new MemoryAnalyticsStore('i1', {});
    const analytics = new RecordingAnalytics();
    // RecordingAnalytics would keep the answer in its own field, but the crash reporter reads
    // consent from the store, so the answer is written there.
    analytics.setConsent = (c) => analyticsStore.setConsent(c);
    const store = createRootStore([
      override(analyticsStoreProvider, analyticsStore),
      override(crashSinkProvider, sink),
      override(analyticsProvider, analytics),
    ]);
    expect(store.get(analyticsConsentProvider.state)).toBeUndefined();
    store.get(analyticsConsentProvider.controller).set(consent);
    expect(store.get(analyticsConsentProvider.state)).toBe(consent);
    expect(analyticsStore.consent).toBe(consent);
    expect(sink.calls).toEqual(crashCalls);
  });
});
