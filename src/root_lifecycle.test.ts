/*
 * Tables of cases pin down two small decisions: which lifecycle callbacks run, and in what order,
 * for an app state, and which phase changes count as a new sign-in. The callbacks only push their
 * names into a list, so one equality check covers calls, omissions and order.
 */
import type { AppStateStatus } from 'react-native';

import { onLifecycleChange, turnedSignedIn } from './root_lifecycle';

describe('onLifecycleChange', () => {
  test.each<[AppStateStatus, boolean, string[]]>([
    ['background', false, ['background']],
    ['background', true, ['background']],
    ['active', false, ['foreground']],
    ['active', true, ['foreground', 'token']],
    ['inactive', true, []],
  ])('%s while signed in %p', (next, signedIn, calls) => {
    const seen: string[] = [];
    onLifecycleChange(next, {
      onBackground: () => void seen.push('background'),
      onForeground: () => void seen.push('foreground'),
      signedIn: () => signedIn,
      reRegisterToken: async () => void seen.push('token'),
    });
    expect(seen).toEqual(calls);
  });
});

describe('turnedSignedIn', () => {
  // An undefined previous phase is the first look, before any phase was seen.
  test.each<[Parameters<typeof turnedSignedIn>[0], Parameters<typeof turnedSignedIn>[1], boolean]>([
    [undefined, 'signedIn', true],
    ['restoring', 'signedIn', true],
    ['signedOut', 'signedIn', true],
    ['signedIn', 'signedIn', false],
    ['signedIn', 'signedOut', false],
    ['restoring', 'signedOut', false],
  ])('%s → %s: %p', (previous, next, expected) => {
    expect(turnedSignedIn(previous, next)).toBe(expected);
  });
});
