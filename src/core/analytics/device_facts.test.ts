/*
 * Feeds fake sources to the device facts loader and compares both the returned facts and the debug
 * lines. Each row gives the sources, the expected device and the expected lines, and the rows with
 * a failing source show that the other source's facts stay intact.
 */
import { loadAnalyticsDevice } from './device_facts';
import type { DeviceFactSources, HardwareFacts, PackageFacts } from './device_facts';

const pkg: PackageFacts = { version: '1.4.0', buildNumber: '140' };
const hw: HardwareFacts = { osVersion: '14', manufacturer: 'Maker', model: 'Phone 7' };
const fails = async (): Promise<never> => {
  throw new TypeError('native module missing');
};

test.each<[string, DeviceFactSources, object, string[]]>([
  [
    'everything readable',
    { packageInfo: async () => pkg, deviceInfo: async () => hw },
    { appVersion: '1.4.0', buildNumber: '140', osVersion: '14', deviceModel: 'Maker Phone 7' },
    [],
  ],
  [
    'no package information: the hardware is still read',
    { packageInfo: fails, deviceInfo: async () => hw },
    {
      appVersion: 'unknown',
      buildNumber: 'unknown',
      osVersion: '14',
      deviceModel: 'Maker Phone 7',
    },
    ['package info unavailable: TypeError: native module missing'],
  ],
  [
    'no device information',
    { packageInfo: async () => pkg, deviceInfo: fails },
    { appVersion: '1.4.0', buildNumber: '140', osVersion: 'unknown', deviceModel: 'unknown' },
    ['device info unavailable: TypeError: native module missing'],
  ],
  [
    'facts the platform does not know',
    {
      // A null is an answer, not a failure: it becomes 'unknown' and no debug line is written.
      packageInfo: async () => ({ version: null, buildNumber: '9' }),
      // The missing maker is dropped before joining, so the model reads 'Phone 7' with no leading
      // space.
      deviceInfo: async () => ({ osVersion: null, manufacturer: null, model: 'Phone 7' }),
    },
    { appVersion: 'unknown', buildNumber: '9', osVersion: 'unknown', deviceModel: 'Phone 7' },
    [],
  ],
])('%s', async (_name, sources, device, lines) => {
  const debug: string[] = [];
  expect(await loadAnalyticsDevice(sources, (l) => void debug.push(l))).toEqual(device);
  expect(debug).toEqual(lines);
});

test('the platform facts load in tests without failing', async () => {
  // Undefined selects the platform's own sources. Their values depend on where the test runs, so
  // only the keys are compared.
  const device = await loadAnalyticsDevice(undefined, () => {});
  expect(Object.keys(device)).toEqual(['appVersion', 'buildNumber', 'osVersion', 'deviceModel']);
});
