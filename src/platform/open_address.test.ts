/*
 * Checks which addresses may leave the app, first through the yes-or-no rule and then through the
 * opener that applies it.
 */
import { Linking } from 'react-native';

import { openOutside, opensOutside } from './open_address';

describe('what leaves the app', () => {
  // The same host passes over https and fails over plain http, which is accepted for loopback
  // hosts alone.
  test.each<[string, boolean]>([
    ['https://pay.example/checkout?id=1', true],
    ['http://127.0.0.1:8080/__gateway/x', true],
    ['http://localhost/x', true],
    ['http://pay.example/checkout', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['file:///sdcard/x.pdf', false],
    ['ovil://payments/1', false],
    ['', false],
  ])('%s: %s', (address, allowed) => {
    expect(opensOutside(address)).toBe(allowed);
  });

  it('never hands a refused address to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openOutside('tel:0100')).resolves.toBe(false);
    await expect(openOutside('https://files.test/a.pdf')).resolves.toBe(true);
    // One launch for two attempts: the tel address was stopped before it reached the system.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://files.test/a.pdf');
  });
});
