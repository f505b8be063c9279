/*
 * Pins that feeMethods trims, uppercases and dedupes codes, dropping CASH and malformed ones.
 */
import { feeMethods } from './fee_methods';

test('codes are normalised, refused ones and repeats dropped, in the server’s order', () => {
  expect(feeMethods(['meeza', 'WALLET', ' MEEZA ', 'CASH', 'bad code'])).toEqual([
    'MEEZA',
    'WALLET',
  ]);
});
