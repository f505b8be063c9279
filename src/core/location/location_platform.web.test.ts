/*
 * Runs the real location service on the browser platform, with `navigator` replaced by a fake for
 * each case. The fake's answers pass through the platform's mapping of permission states and error
 * codes, and the tests compare the service's outcome and what it reported.
 */
import { expoLocationPlatform as webPlatform } from './location_platform.web';
import { PlatformLocationService } from './location_service';

type Answer = { fix: [number, number] } | { error: number };

/** A browser whose geolocation answers every request the same way. */
function browser(answer: Answer | undefined, permission?: 'granted' | 'denied' | 'prompt') {
  // Without an answer the property is undefined, which the platform reads as location services
  // being off.
  const geolocation =
    answer === undefined
      ? undefined
      : {
          getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
            'fix' in answer
              ? ok({ coords: { latitude: answer.fix[0], longitude: answer.fix[1] } })
              : fail({ code: answer.error }),
        };
  // With `permissions` undefined the platform's query throws inside its try block, so the status
  // is undetermined and the service goes on to ask.
  const permissions =
    permission === undefined ? undefined : { query: async () => ({ state: permission }) };
  // `configurable` lets the next case define the property again and lets `afterEach` put the
  // original back.
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation, permissions },
    configurable: true,
  });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

// The last column is what gets reported, and only an answer to a prompt is. In the last case,
// error 2 is not a refusal, so the prompt counts as granted; the position request then fails with
// the same error and gives `unavailable`.
test.each<
  [string, Answer | undefined, 'granted' | 'denied' | 'prompt' | undefined, object, string[]]
>([
  ['no geolocation', undefined, undefined, { outcome: 'serviceOff' }, []],
  [
    'allowed at the prompt',
    { fix: [30, 31] },
    'prompt',
    { outcome: 'found', latitude: 30, longitude: 31 },
    ['granted'],
  ],
  [
    'refused at the prompt: a browser does not ask again',
    { error: 1 },
    undefined,
    { outcome: 'deniedForever' },
    ['denied'],
  ],
  ['refused before', { error: 1 }, 'denied', { outcome: 'deniedForever' }, []],
  [
    'allowed before',
    { fix: [1, 2] },
    'granted',
    { outcome: 'found', latitude: 1, longitude: 2 },
    [],
  ],
  ['no fix at the prompt', { error: 2 }, 'prompt', { outcome: 'unavailable' }, ['granted']],
])('%s', async (_name, answer, permission, result, reports) => {
  browser(answer, permission);
  const seen: string[] = [];
  const service = new PlatformLocationService((a) => void seen.push(a), webPlatform);
  expect(await service.current()).toEqual(result);
  expect(seen).toEqual(reports);
});

// The platform throws here, and the service turns that into false.
test('a browser has no settings page to open', async () => {
  expect(await new PlatformLocationService(() => {}, webPlatform).openSettings()).toBe(false);
});
