/*
 * Runs `tryInitFirebase` against a mocked Firebase module through three start-ups: an app that
 * already exists, an error with a code and an error without one. Each case arranges the mocks,
 * collects the debug lines in a list and expects the promise to resolve all the same.
 */
import { getApp, getApps } from '@react-native-firebase/app';

import { tryInitFirebase } from './firebase_init';

jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(), getApp: jest.fn() }));

describe('tryInitFirebase', () => {
  test.each<[string, () => void, string[]]>([
    [
      'an existing app is left alone',
      () => jest.mocked(getApps).mockReturnValue([{}] as never),
      [],
    ],
    [
      'a Firebase error is written with its code',
      () => {
        // An empty list gets past the early return, so `getApp` is reached and its error is the
        // one written.
        jest.mocked(getApps).mockReturnValue([]);
        jest.mocked(getApp).mockImplementation(() => {
          throw Object.assign(new Error('No Firebase App'), { code: 'app/no-app' });
        });
      },
      ['Firebase skipped for prod (app/no-app).'],
    ],
    [
      'any other error is written with its message',
      () => {
        jest.mocked(getApps).mockImplementation(() => {
          throw new Error('native module missing');
        });
      },
      ['Firebase skipped for prod: native module missing'],
    ],
  ])('%s, and start-up goes on', async (_name, arrange, lines) => {
    arrange();
    const written: string[] = [];
    await expect(tryInitFirebase('prod', (l) => void written.push(l))).resolves.toBeUndefined();
    expect(written).toEqual(lines);
  });
});
