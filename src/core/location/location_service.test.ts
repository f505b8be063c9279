/*
 * Drives the location service against a fake platform to check the order of its steps: services,
 * permission, dialogue if it may still be asked, then position. The fake logs the dialogue,
 * position and settings calls, and a separate list collects the reported answers, so each case can
 * check the outcome together with what was or wasn't asked. The time limit is tested with fake
 * timers.
 */
import type { Coordinates, LocationPermission, LocationPlatform } from './location_platform';
import { PlatformLocationService, positionLimitMs } from './location_service';

const cairo: Coordinates = { latitude: 30.0444, longitude: 31.2357 };

/**
 * Omitted fields fall back to services on, a permission not yet asked for, and the Cairo position.
 */
interface FakeSetup {
  readonly services?: boolean;
  readonly permission?: LocationPermission;
  /** What the dialogue answers; undefined means it is never shown in the test. */
  readonly answer?: LocationPermission;
  readonly position?: () => Promise<Coordinates>;
}

/**
 * `calls` and `reports` are filled while the service runs, so they are read after `current()` has
 * settled.
 */
function fake(setup: FakeSetup) {
  const calls: string[] = [];
  const platform: LocationPlatform = {
    servicesEnabled: async () => setup.services ?? true,
    permission: async () => setup.permission ?? { status: 'undetermined', canAskAgain: true },
    requestPermission: async () => {
      calls.push('dialogue');
      // The service catches this error and answers `unavailable`, so an unexpected dialogue shows
      // up as a wrong outcome and as an extra entry in `calls`.
      if (!setup.answer) throw new Error('no dialogue expected');
      return setup.answer;
    },
    position: () => {
      calls.push('position');
      return setup.position ? setup.position() : Promise.resolve(cairo);
    },
    openSettings: async () => void calls.push('settings'),
  };
  const reports: string[] = [];
  const service = new PlatformLocationService((a) => void reports.push(a), platform);
  return { service, calls, reports };
}

const granted: LocationPermission = { status: 'granted', canAskAgain: true };
const refused: LocationPermission = { status: 'denied', canAskAgain: true };
const refusedForGood: LocationPermission = { status: 'denied', canAskAgain: false };

// The columns after the setup are the outcome, the platform calls in order and the reported
// answers. An undetermined answer to the dialogue ends as `denied` because it may be asked again,
// but nothing is reported for it.
test.each<[string, FakeSetup, string, string[], string[]]>([
  ['location off', { services: false }, 'serviceOff', [], []],
  ['already granted', { permission: granted }, 'found', ['position'], []],
  ['first use, allowed', { answer: granted }, 'found', ['dialogue', 'position'], ['granted']],
  ['first use, refused', { answer: refused }, 'denied', ['dialogue'], ['denied']],
  [
    'first use, refused for good',
    { answer: refusedForGood },
    'deniedForever',
    ['dialogue'],
    ['denied'],
  ],
  [
    'refused before, asked again',
    { permission: refused, answer: granted },
    'found',
    ['dialogue', 'position'],
    ['granted'],
  ],
  ['already refused for good', { permission: refusedForGood }, 'deniedForever', [], []],
  [
    'an answer that cannot be read',
    { answer: { status: 'undetermined', canAskAgain: true } },
    'denied',
    ['dialogue'],
    [],
  ],
  [
    'the position fails',
    { permission: granted, position: () => Promise.reject(new Error('no fix')) },
    'unavailable',
    ['position'],
    [],
  ],
])('%s', async (_name, setup, outcome, calls, reports) => {
  const f = fake(setup);
  const result = await f.service.current();
  expect(result.outcome).toBe(outcome);
  expect(f.calls).toEqual(calls);
  expect(f.reports).toEqual(reports);
  // Comparing the whole result also shows that coordinates come with `found` alone.
  if (result.outcome === 'found') expect(result).toEqual({ outcome: 'found', ...cairo });
  else expect(result).toEqual({ outcome });
});

test('a platform that throws gives unavailable', async () => {
  // The cast only satisfies the type; the other methods are absent at run time. That is enough
  // because `servicesEnabled` is the first call and its rejection ends the request.
  const service = new PlatformLocationService(() => {}, {
    ...({} as LocationPlatform),
    servicesEnabled: () => Promise.reject(new Error('native gone')),
  });
  expect(await service.current()).toEqual({ outcome: 'unavailable' });
});

describe('the 15 s limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('no fix within 15 s is unavailable, and a late fix is ignored', async () => {
    // Holds the resolver of the pending position, so that the test decides when the fix arrives.
    let deliver: (c: Coordinates) => void = () => {};
    const f = fake({
      permission: granted,
      position: () => new Promise<Coordinates>((resolve) => (deliver = resolve)),
    });
    const result = f.service.current();
    // The limit timer starts only after the services and permission answers; the async advance
    // lets those promises settle. This stops at 14,999 ms, one short of the limit.
    await jest.advanceTimersByTimeAsync(positionLimitMs - 1);
    let settled = false;
    void result.then(() => (settled = true));
    // Advancing by nothing still runs the waiting promise callbacks, so `settled` would be true by
    // now if the result had come early.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ outcome: 'unavailable' });
    // The limit has already rejected the wrapping promise, so this late resolve has no effect on
    // it.
    deliver(cairo);
    expect(await result).toEqual({ outcome: 'unavailable' });
  });

  test('a fix just before the limit is found', async () => {
    const f = fake({
      permission: granted,
      // The fix is due at 14,999 ms and the limit at 15,000 ms. The fix comes first and clears the
      // limit timer, so running the clock through both still gives `found`.
      position: () =>
        new Promise<Coordinates>((r) => setTimeout(() => r(cairo), positionLimitMs - 1)),
    });
    const result = f.service.current();
    await jest.advanceTimersByTimeAsync(positionLimitMs);
    expect(await result).toEqual({ outcome: 'found', ...cairo });
  });
});

// The service reports a failure to open the settings as false and does not let the error through.
test.each<[string, () => Promise<void>, boolean]>([
  ['opened', async () => {}, true],
  ['refused', () => Promise.reject(new Error('no settings')), false],
])('settings %s', async (_name, open, answer) => {
  const service = new PlatformLocationService(() => {}, {
    ...({} as LocationPlatform),
    openSettings: open,
  });
  expect(await service.openSettings()).toBe(answer);
});
