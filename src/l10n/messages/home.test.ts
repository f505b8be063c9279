/*
 * Checks both languages' wording for further active orders at counts where the Arabic noun
 * changes: 1, 2, 3 to 10, 11 and 100.
 */
import { homeAr, homeEn } from './home';

describe('the other running orders', () => {
  test.each([
    [1, '+1 more active order', '+طلب جارٍ آخر'],
    [2, '+2 more active orders', '+طلبان جاريان آخران'],
    [3, '+3 more active orders', '+3 طلبات جارية أخرى'],
    [10, '+10 more active orders', '+10 طلبات جارية أخرى'],
    [11, '+11 more active orders', '+11 طلباً جارياً آخر'],
    [100, '+100 more active orders', '+100 طلباً جارياً آخر'],
  ])('%s', (n, english, arabic) => {
    // Both tables are called directly, without a catalogue lookup.
    expect(homeEn.hmMoreOrders(n)).toBe(english);
    expect(homeAr.hmMoreOrders(n)).toBe(arabic);
  });
});
