/*
 * Pins how the port is read: unset or empty falls back to 8787, while 0 is kept as a real value.
 */
import { portSetting } from './settings';

describe('portSetting', () => {
  test.each([
    [undefined, 8787],
    ['', 8787],
    ['0', 0],
    ['9000', 9000],
  ])('%p gives %p', (value, port) => {
    expect(portSetting(value)).toBe(port);
  });

  test.each(['http', '-1', '65536', '80.5'])('refuses %p with the setting named', (value) => {
    expect(() => portSetting(value)).toThrow(/FAKE_API_PORT/);
  });
});
