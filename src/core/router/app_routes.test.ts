/*
 * Compares built paths with literal text, then checks that ids with special characters stay within
 * their own segment or query value. Paths are checked as exact strings, while query values are
 * read back through the location helpers, so those tests don't depend on how a value is escaped.
 */
import { AppRoutes, unknownAppPath } from './app_routes';
import { queryParameter, splitLocation } from './location';

describe('AppRoutes', () => {
  test.each<[string, string]>([
    [AppRoutes.job('42'), '/jobs/42'],
    [AppRoutes.chat('42'), '/jobs/42/chat'],
    [AppRoutes.payFailed('b1'), '/bookings/b1/pay/failed'],
    [AppRoutes.pay('b1'), '/bookings/b1/pay'],
    [AppRoutes.pay('b1', 'inv-1'), '/bookings/b1/pay?invoice=inv-1'],
    [AppRoutes.partnerForm('p1', 's1'), '/partners/p1/request/s1'],
    [AppRoutes.buildingPage('b1', 'board'), '/building/b1/board'],
    [AppRoutes.buildingQuote('b1', 'j1'), '/building/b1/jobs/j1/quote'],
    [AppRoutes.buildingAllocation('b1', 'inv 1'), '/building/b1/allocation/inv%201'],
    [AppRoutes.supportFor('j1'), '/profile/support?job=j1'],
  ])('%s', (built, expected) => expect(built).toBe(expected));

  test.each<[string, string, string]>([
    ['a slash stays inside the id', AppRoutes.job('42/chat'), '/jobs/42%2Fchat'],
    ['a query mark does not start a query', AppRoutes.rate('42?x=1'), '/jobs/42%3Fx%3D1/rate'],
    ['three dots are a name', AppRoutes.invoice('...'), '/invoices/...'],
    ['a hash does not cut the path', AppRoutes.unit('u#1'), '/units/u%231'],
    [
      'each id of two is encoded',
      AppRoutes.buildingJob('b/1', 'j 2'),
      '/building/b%2F1/jobs/j%202',
    ],
  ])('%s', (_name, built, expected) => expect(built).toBe(expected));

  // `pay` has to test the path before it adds the query: with ".." the result is the bare unknown
  // path, without "?invoice=inv-1".
  test.each<[string, string]>([
    ['an empty id', AppRoutes.unit('')],
    ['a dot', AppRoutes.invoice('.')],
    ['two dots', AppRoutes.invoice('..')],
    ['two dots as the second id', AppRoutes.buildingJob('b1', '..')],
    ['two dots with an invoice to pay', AppRoutes.pay('..', 'inv-1')],
  ])('%s never becomes a path of the app', (_name, built) => expect(built).toBe(unknownAppPath));

  // Left raw, "x&booking=y" would end the invoice at "x" and "inv#1" would lose its end to a
  // fragment.
  test.each(['a b', 'x&booking=y', 'inv#1'])('pay keeps %p as the one invoice value', (id) => {
    const built = AppRoutes.pay('b1', id);
    expect(splitLocation(built).path).toBe('/bookings/b1/pay');
    expect(queryParameter(splitLocation(built).query, 'invoice')).toBe(id);
  });

  test.each(['a b', 'x&job=y', '1+1', 'ج1'])('supportFor keeps %p as the one job value', (id) => {
    const built = AppRoutes.supportFor(id);
    expect(queryParameter(splitLocation(built).query, 'job')).toBe(id);
    // No raw "&" may remain: "x&job=y" would otherwise bring a second job parameter.
    expect(built.split('&')).toHaveLength(1);
  });
});
