/*
 * Checks the path from router segments to what is recorded: segments become a route template, the
 * template a dotted screen name, and a template with the previous screen and the parameters gives
 * the events beside the screen view.
 */
import { analyticsScreenName } from '@/core/analytics/analytics_names';

import { routeEvents, routeTemplate } from './route_reporting';

describe('route reporting', () => {
  test.each<[string[], string, string]>([
    [['(shell)', '(orders)', 'jobs'], '/jobs', 'jobs'],
    [['(shell)', '(orders)', 'jobs', 'history'], '/jobs/history', 'jobs.history'],
    [['jobs', '[jobId]'], '/jobs/:jobId', 'jobs.:jobId'],
    [['jobs', '[jobId]', 'chat'], '/jobs/:jobId/chat', 'jobs.:jobId.chat'],
    [['invoices', '[invoiceId]'], '/invoices/:invoiceId', 'invoices.:invoiceId'],
    [['+not-found'], '/+not-found', '+not-found'],
    [[], '/', 'root'],
  ])('%j is %s, screen %s', (segments, template, screen) => {
    expect(routeTemplate(segments)).toBe(template);
    expect(analyticsScreenName(template)).toBe(screen);
  });

  // The previous screen comes in its dotted form. After 'catalogue.variants.:id' the prefix
  // 'catalogue.' matches, so no second view is recorded; with no previous screen the empty text
  // does not match and the view counts.
  test.each<[string, string | undefined, Record<string, string>, string[]]>([
    ['/catalogue', 'home', {}, ['catalogue_view']],
    ['/catalogue', undefined, {}, ['catalogue_view']],
    ['/catalogue', 'catalogue.variants.:id', {}, []],
    ['/invoices/:invoiceId', 'home', { invoiceId: 'i9' }, ['invoice_view']],
    ['/jobs', 'home', {}, []],
  ])('%s after %s records %j', (template, previous, params, names) => {
    expect(routeEvents(template, previous, params).map((e) => e.name)).toEqual(names);
  });

  it('gives the invoice id with the invoice view', () => {
    expect(routeEvents('/invoices/:invoiceId', 'home', { invoiceId: 'i9' })[0]?.properties).toEqual(
      {
        invoice_id: 'i9',
      },
    );
  });
});
