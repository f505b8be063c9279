/*
 * Pins how numeric statuses become permission words: both 1 and 2 count as allowed.
 */
import { permissionFrom } from './os_permission';

describe('the phone permission', () => {
  test.each([
    [1, 'allowed'],
    [2, 'allowed'],
    [0, 'denied'],
    [-1, 'unknown'],
  ])('status %p reads as %s', (status, expected) => {
    expect(permissionFrom(status)).toBe(expected);
  });
});
