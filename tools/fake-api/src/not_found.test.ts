/**
 * @jest-environment node
 */
import { asResident, standInForFile } from './test_world';

// A record that is not there, or not the caller's, is named by its own kind in both languages:
// an answer about a unit never reads as one about an order.

const api = standInForFile();

type Case = {
  readonly as: 'res-mona' | 'res-karim';
  readonly method: string;
  readonly path: string;
  readonly body?: unknown;
  /** The English words naming the record. */
  readonly names: RegExp;
};

const karim = 'res-karim';
const mona = 'res-mona';

const cases: Record<string, Case> = {
  "another resident's unit's orders": {
    as: karim,
    method: 'GET',
    path: '/units/unit-zayed-a12/jobs',
    names: /\bunit\b/,
  },
  "another resident's household": {
    as: karim,
    method: 'GET',
    path: '/units/unit-zayed-a12/household',
    names: /\bunit\b/,
  },
  "an invitation to another resident's unit": {
    as: karim,
    method: 'POST',
    path: '/units/unit-zayed-a12/household/invites',
    body: { community_id: 'com-zayed', phone_e164: '+201099999999', relationship: 'TENANT' },
    names: /\bunit\b/,
  },
  "another resident's unit's care plan": {
    as: karim,
    method: 'GET',
    path: '/units/unit-zayed-a12/membership/entitlements',
    names: /\bunit\b/,
  },
  "a fault report on another resident's unit": {
    as: karim,
    method: 'POST',
    path: '/units/unit-zayed-a12/fault-reports',
    body: { category: 'LIFT', description: 'Stuck' },
    names: /\bunit\b/,
  },
  "a booking at another resident's unit": {
    as: karim,
    method: 'POST',
    path: '/bookings/quote',
    body: { community_id: 'com-zayed', mode: 'SCHEDULED', unit_id: 'unit-zayed-a12' },
    names: /\bunit\b/,
  },
  "another resident's order": {
    as: karim,
    method: 'GET',
    path: '/jobs/job-mona-heater-1',
    names: /\border\b/,
  },
  "another resident's order chat": {
    as: karim,
    method: 'GET',
    path: '/jobs/job-mona-heater-1/messages',
    names: /\border\b/,
  },
  'an order without a quote': {
    as: mona,
    method: 'GET',
    path: '/jobs/job-mona-socket-new/quote',
    names: /\bquote\b/,
  },
  'an unknown photo': { as: mona, method: 'GET', path: '/job-photos/ph-none', names: /\bphoto\b/ },
  "another resident's booking": {
    as: karim,
    method: 'GET',
    path: '/bookings/bk-mona-ac-free',
    names: /\bbooking\b/,
  },
  "another resident's payment": {
    as: karim,
    method: 'GET',
    path: '/payments/pay-mona-closed-1',
    names: /\bpayment\b/,
  },
  "a signature on another building's payment": {
    as: karim,
    method: 'POST',
    path: '/payments/pay-bld-zayed-lift/authorisations',
    body: { device_id: 'dev-k' },
    names: /\bpayment\b/,
  },
  "another resident's invoice": {
    as: karim,
    method: 'GET',
    path: '/invoices/inv-pay-1',
    names: /\binvoice\b/,
  },
  "another resident's card": {
    as: karim,
    method: 'DELETE',
    path: '/me/payment-instruments/ins-mona-visa',
    names: /\bcard\b/,
  },
  "another resident's permit": {
    as: karim,
    method: 'GET',
    path: '/permits/pmt-mona-paid',
    names: /\bpermit\b/,
  },
  "another resident's care subscription": {
    as: mona,
    method: 'POST',
    path: '/membership/subscriptions/sub-karim-active/cancel',
    names: /\bsubscription\b/,
  },
  "another resident's notification": {
    as: karim,
    method: 'POST',
    path: '/me/notifications/nt-quote-sink/read',
    names: /\bnotification\b/,
  },
  'an announcement of a building not his': {
    as: karim,
    method: 'POST',
    path: '/me/announcements/ann-zayed-a-water/read',
    names: /\bannouncement\b/,
  },
  "another resident's support case": {
    as: karim,
    method: 'GET',
    path: '/support/cases/case-mona-open',
    names: /\bsupport case\b/,
  },
  "another resident's warranty claim": {
    as: karim,
    method: 'GET',
    path: '/warranty/claims/wc-mona-reported',
    names: /\bclaim\b/,
  },
  "another resident's partner request": {
    as: karim,
    method: 'GET',
    path: '/me/partner-requests/preq-mona-sent',
    names: /\bpartner request\b/,
  },
  'an unknown partner': {
    as: karim,
    method: 'GET',
    path: '/catalogue/partners/ptn-none',
    names: /\bpartner\b/,
  },
  'an unknown service': {
    as: karim,
    method: 'GET',
    path: '/catalogue/services/var-none',
    names: /\bservice\b/,
  },
  'an unknown area': {
    as: karim,
    method: 'GET',
    path: '/communities/com-none/blocks',
    names: /\barea\b/,
  },
  "a document for another resident's unit link": {
    as: karim,
    method: 'POST',
    path: '/unit-memberships/m-none/documents',
    body: { storage_ref: 'uploads/none' },
    names: /\bunit link\b/,
  },
  'an unknown upload': { as: karim, method: 'GET', path: '/uploads/none', names: /\bupload\b/ },
  'the cost split of an unknown invoice': {
    as: mona,
    method: 'GET',
    path: '/portal/buildings/bld-zayed-a/invoices/inv-none/allocation',
    names: /\bcost split\b/,
  },
  "an unknown resident's report": {
    as: mona,
    method: 'POST',
    path: '/portal/buildings/bld-zayed-a/fault-reports/fr-none/convert',
    names: /\breport\b/,
  },
  'a neighbour not waiting for confirmation': {
    as: mona,
    method: 'POST',
    path: '/portal/buildings/bld-zayed-a/vouches',
    body: { membership_id: 'pm-none' },
    names: /\bneighbour\b/,
  },
  'an unknown household member': {
    as: mona,
    method: 'DELETE',
    path: '/units/unit-zayed-a12/household/mem-none',
    names: /\bmember\b/,
  },
};

type Envelope = { error: { message_en: string; message_ar: string } };

test.each(Object.entries(cases))('%s names its own record', async (_name, c) => {
  const res = await asResident(api, c.as)(c.method, c.path, c.body);
  expect(res.status).toBe(404);
  const { message_en: en, message_ar: ar } = (res.body as Envelope).error;
  expect(en).toMatch(c.names);
  expect(ar).toMatch(/[\u0600-\u06FF]/);
  if (!/order/.test(c.names.source)) expect(en).not.toBe('This order was not found.');
});
