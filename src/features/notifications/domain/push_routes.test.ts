/*
 * Feeds push data through routeForPush and checks the path that comes out, or null when nothing
 * opens. The first table goes through the ways a route is found: an explicit link, a row of the
 * event table, then the keyword fallback. The second feeds ids that could bend a path, such as a
 * slash or two dots. The file mocks nothing itself, so the expected texts also pin how AppRoutes
 * spells its paths and which of them knownAppPath accepts.
 */
import { routeForPush } from './push_routes';
import type { PushData } from './push_routes';

describe('routeForPush', () => {
  // The keyword rows use types the event table does not list, or they would stop there.
  // "payment.pending" matches no event row, its words hold "payment", and AUTHORIZED is neither a
  // refund, a failure nor CAPTURED, so booking B's pay page wins although an invoice id is
  // present. "new_quote" with only a booking ends in null, because keywords are looked for in the
  // type and template, not in the id keys.
  test.each<[string, PushData, string | null]>([
    ['a type trimmed and lower-cased', { type: ' Job.Status ', job_id: 'J' }, '/jobs/J'],
    ['an id under its camelCase key', { type: 'job.status', jobId: 'J' }, '/jobs/J'],
    ['an empty id is absent', { type: 'job.status', job_id: '' }, null],
    ['a custom-scheme link first', { type: 'x', deep_link: 'ovil://job/J/chat' }, '/jobs/J/chat'],
    [
      'a tel link gives way to the click action',
      { deep_link: 'tel:123', click_action: '/invoices/I' },
      '/invoices/I',
    ],
    [
      'an unknown link gives way to the table',
      { type: 'quote.ready', deep_link: 'ovil://catalogue', job_id: 'J' },
      '/jobs/J/quote',
    ],
    ['the camelCase link key', { deepLink: 'https://x.example/jobs/J' }, '/jobs/J'],
    ['a booking', { type: 'booking.confirmed', booking_id: 'B' }, '/bookings/B'],
    ['a failed payment', { type: 'payment.failed', booking_id: 'B' }, '/bookings/B/pay/failed'],
    ['a hold expiring', { type: 'payment.hold_expiring', booking_id: 'B' }, '/bookings/B/pay'],
    ['an invoice', { type: 'payment.succeeded', invoice_id: 'I' }, '/invoices/I'],
    ['a refund', { type: 'refund.updated', payment_id: 'P' }, '/payments/P/refunds'],
    ['a claim', { type: 'warranty.updated', claim_id: 'C' }, '/warranty/claims/C'],
    ['a claim by its case id', { type: 'warranty.updated', case_id: 'K' }, '/warranty/claims/K'],
    ['a permit', { type: 'permit.updated', permit_id: 'T' }, '/permits/T'],
    ['a support case', { type: 'support.opened', case_id: 'K' }, '/profile/support/cases/K'],
    ['a job message', { type: 'job.message', job_id: 'J' }, '/jobs/J/chat'],
    ['an operations message', { type: 'chat.ops_to_owner', job_id: 'J' }, '/jobs/J/ops-chat'],
    ['a membership', { type: 'membership.verified', unit_id: 'U' }, '/units/U'],
    [
      'an announcement',
      { type: 'announcement.published', announcement_id: 'A' },
      '/announcements/A',
    ],
    [
      'an authorisation',
      { type: 'authorisation.requested', building_id: 'G', payment_id: 'P' },
      '/building/G/authorisations/P',
    ],
    [
      'an authorisation by camelCase keys, through its row',
      { type: 'authorisation.requested', buildingId: 'G', paymentId: 'P' },
      '/building/G/authorisations/P',
    ],
    [
      'a resolution',
      { type: 'ga_resolution.required', building_id: 'G', job_id: 'J' },
      '/building/G/jobs/J',
    ],
    [
      'a building quote',
      { type: 'building.quote_ready', building_id: 'G', job_id: 'J' },
      '/building/G/jobs/J/quote',
    ],
    [
      'a fault report',
      { type: 'fault_report.created', building_id: 'G' },
      '/building/G/fault-reports',
    ],
    [
      'a captured payment by keyword',
      { type: 'pay.payment_done', booking_id: 'B', invoice_id: 'I', payment_status: 'CAPTURED' },
      '/invoices/I',
    ],
    [
      'another payment status by keyword',
      { type: 'payment.pending', booking_id: 'B', invoice_id: 'I', payment_status: 'AUTHORIZED' },
      '/bookings/B/pay',
    ],
    [
      'a failed payment by keyword',
      { type: 'x', template_key: 'payment_x', booking_id: 'B', payment_status: 'FAILED' },
      '/bookings/B/pay/failed',
    ],
    [
      'a refund status by keyword',
      { type: 'payment.x', payment_id: 'P', payment_status: 'refunded' },
      '/payments/P/refunds',
    ],
    ['a quote keyword', { type: 'new_quote', job_id: 'J' }, '/jobs/J/quote'],
    ['a quote keyword without a job', { type: 'new_quote', booking_id: 'B' }, null],
    ['a booking keyword', { type: 'booking.moved', booking_id: 'B' }, '/bookings/B'],
    ['an operations chat keyword', { templateKey: 'ops_chat', job_id: 'J' }, '/jobs/J/ops-chat'],
    ['a warranty keyword', { type: 'warranty.x', case_id: 'K' }, '/warranty/claims/K'],
    ['any job at the end', { type: 'whatever', job_id: 'J' }, '/jobs/J'],
    ['nothing at all', {}, null],
  ])('%s', (_name, data, expected) => expect(routeForPush(data)).toBe(expected));

  // Percent-encoding turns "a/b" into "a%2Fb" but leaves ".." as it is, so such an id has to be
  // refused after the path is built. In the invoice row ".." is refused twice, by the event table
  // and by the "invoice" keyword, before the closing job candidate gives /jobs/J. In the
  // authorisation row the early check and the table row both refuse the building, and no keyword
  // matches.
  test.each<[string, PushData, string | null]>([
    ['a slash stays inside one segment', { type: 'job.status', job_id: 'a/b' }, '/jobs/a%2Fb'],
    ['a query mark is encoded', { type: 'quote.ready', job_id: 'J?x=1' }, '/jobs/J%3Fx%3D1/quote'],
    ['a dot-dot id opens nothing', { type: 'job.status', job_id: '..' }, null],
    [
      'a dot-dot id gives way to the next rule',
      { type: 'invoice.issued', invoice_id: '..', job_id: 'J' },
      '/jobs/J',
    ],
    [
      'a dot-dot building gives way to the table',
      { type: 'authorisation.requested', building_id: '..', payment_id: 'P', job_id: 'J' },
      '/jobs/J',
    ],
  ])('%s', (_name, data, expected) => expect(routeForPush(data)).toBe(expected));
});
