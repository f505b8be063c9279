/*
 * Runs the web reader of hardware facts against a made-up navigator, since the facts come from
 * navigator.userAgentData. Each test installs its own browser before reading, and the original
 * navigator is put back afterwards. The last test goes on through the device facts loader to see a
 * refusal end as 'unknown'.
 */
import { loadAnalyticsDevice } from './device_facts';
import { readHardwareFacts } from './device_hardware.web';

type Hints = { platformVersion?: string; model?: string } | 'refuses';

/** A browser with the given user-agent client hints, or none. */
function browser(hints: Hints | undefined) {
  const userAgentData =
    hints === undefined
      ? undefined
      : {
          getHighEntropyValues: async (asked: readonly string[]) => {
            if (hints === 'refuses') throw new DOMException('not allowed', 'NotAllowedError');
            // Only the hints asked for are returned, so a hint the reader did not request would
            // show up as a null fact.
            return Object.fromEntries(Object.entries(hints).filter(([key]) => asked.includes(key)));
          },
        };
  // Configurable, so that the next test and the clean-up can define the property again.
  Object.defineProperty(globalThis, 'navigator', { value: { userAgentData }, configurable: true });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

// An empty model, as in the desktop row, is expected as null, not as an empty text.
test.each<[string, Hints | undefined, object]>([
  [
    'a phone browser names its system version and model',
    { platformVersion: '14.0.0', model: 'Pixel 7' },
    { osVersion: '14.0.0', manufacturer: null, model: 'Pixel 7' },
  ],
  [
    'a desktop browser has no model',
    { platformVersion: '6.5.0', model: '' },
    { osVersion: '6.5.0', manufacturer: null, model: null },
  ],
  [
    'a browser without hints knows nothing',
    undefined,
    { osVersion: null, manufacturer: null, model: null },
  ],
])('%s', async (_name, hints, facts) => {
  browser(hints);
  expect(await readHardwareFacts()).toEqual(facts);
});

test('a browser that refuses its hints leaves the facts unknown and start-up goes on', async () => {
  browser('refuses');
  const sources = {
    packageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }),
    deviceInfo: readHardwareFacts,
  };
  expect(await loadAnalyticsDevice(sources, () => {})).toEqual({
    appVersion: '1.0.0',
    buildNumber: '1',
    osVersion: 'unknown',
    deviceModel: 'unknown',
  });
});
