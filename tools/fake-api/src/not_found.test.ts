/**
 * @jest-environment node
 */
import { asResident, signZayedAgreement, standInForFile } from './test_world';

// A record that is not there, or not the caller's, is named by its own kind in both languages:
// an answer about a unit never reads as one about an order.

const api = standInForFile();
// Runs ahead of each row, not once, while the one `api` object is shared by them all.
beforeEach(() => signZayedAgreement(api));

/**
 * Karim is the outsider in the rows about units, orders and payments: the ids he asks for are
 * Mona's or a building's, so they test ownership. A few of his rows use an id ending in "none",
 * which tests absence instead.
 */
const karim = 'res-karim';
/**
 * Mona asks where being a stranger must not be the reason for the 404: her unit and the portal
 * paths of bld-zayed-a, with a last id that does not exist. Her one ownership row is Karim's care
 * subscription.
 */
const mona = 'res-mona';
/**
 * The word boundaries matter: "community" has the letters "unit" inside it, and without them a
 * message about a community would pass for one about a unit.
 */
const unit = /\bunit\b/;

// [what is asked for, who asks, the call, the English words naming the record, its body]
const cases: [string, string, string, RegExp, unknown?][] = [
  ["another resident's unit's orders", karim, 'GET /units/unit-zayed-a12/jobs', unit],
  ["another resident's household", karim, 'GET /units/unit-zayed-a12/household', unit],
  [
    "an invitation to another resident's unit",
    karim,
    'POST /units/unit-zayed-a12/household/invites',
    unit,
    { community_id: 'com-zayed', phone_e164: '+201099999999', relationship: 'TENANT' },
  ],
  [
    "another resident's unit's care plan",
    karim,
    'GET /units/unit-zayed-a12/membership/entitlements',
    unit,
  ],
  [
    "a fault report on another resident's unit",
    karim,
    'POST /units/unit-zayed-a12/fault-reports',
    unit,
    { category: 'LIFT', description: 'Stuck' },
  ],
  [
    "a booking at another resident's unit",
    karim,
    'POST /bookings/quote',
    unit,
    {
      community_id: 'com-zayed',
      mode: 'SCHEDULED',
      unit_id: 'unit-zayed-a12',
      lines: [{ service_variant_id: 'var-ac-clean-split15', quantity: 1 }],
    },
  ],
  ["another resident's order", karim, 'GET /jobs/job-mona-heater-1', /\border\b/],
  ["another resident's order chat", karim, 'GET /jobs/job-mona-heater-1/messages', /\border\b/],
  ['an order without a quote', mona, 'GET /jobs/job-mona-socket-new/quote', /\bquote\b/],
  ['an unknown photo', mona, 'GET /job-photos/ph-none', /\bphoto\b/],
  ["another resident's booking", karim, 'GET /bookings/bk-mona-ac-free', /\bbooking\b/],
  ["another resident's payment", karim, 'GET /payments/pay-mona-closed-1', /\bpayment\b/],
  [
    "a signature on another building's payment",
    karim,
    'POST /payments/pay-bld-zayed-lift/authorisations',
    /\bpayment\b/,
    { device_id: 'dev-k' },
  ],
  ["another resident's invoice", karim, 'GET /invoices/inv-pay-1', /\binvoice\b/],
  ["another resident's card", karim, 'DELETE /me/payment-instruments/ins-mona-visa', /\bcard\b/],
  ["another resident's permit", karim, 'GET /permits/pmt-mona-paid', /\bpermit\b/],
  [
    "another resident's care subscription",
    mona,
    'POST /membership/subscriptions/sub-karim-active/cancel',
    /\bsubscription\b/,
  ],
  [
    "another resident's notification",
    karim,
    'POST /me/notifications/nt-quote-sink/read',
    /\bnotification\b/,
  ],
  [
    'an announcement of a building not his',
    karim,
    'POST /me/announcements/ann-zayed-a-water/read',
    /\bannouncement\b/,
  ],
  [
    "another resident's support case",
    karim,
    'GET /support/cases/case-mona-open',
    /\bsupport case\b/,
  ],
  [
    "another resident's warranty claim",
    karim,
    'GET /warranty/claims/wc-mona-reported',
    /\bclaim\b/,
  ],
  [
    "another resident's partner request",
    karim,
    'GET /me/partner-requests/preq-mona-sent',
    /\bpartner request\b/,
  ],
  ['an unknown partner', karim, 'GET /catalogue/partners/ptn-none', /\bpartner\b/],
  ['an unknown service', karim, 'GET /catalogue/services/var-none', /\bservice\b/],
  ['an unknown area', karim, 'GET /communities/com-none/blocks', /\barea\b/],
  [
    "a document for another resident's unit link",
    karim,
    'POST /unit-memberships/m-none/documents',
    /\bunit link\b/,
    { storage_ref: 'uploads/none' },
  ],
  ['an unknown upload', karim, 'GET /uploads/none', /\bupload\b/],
  [
    'the cost split of an unknown invoice',
    mona,
    'GET /portal/buildings/bld-zayed-a/invoices/inv-none/allocation',
    /\bcost split\b/,
  ],
  [
    'an unknown report',
    mona,
    'POST /portal/buildings/bld-zayed-a/fault-reports/fr-none/convert',
    /\breport\b/,
  ],
  [
    'a neighbour not waiting for confirmation',
    mona,
    'POST /portal/buildings/bld-zayed-a/vouches',
    /\bneighbour\b/,
    { membership_id: 'pm-none' },
  ],
  [
    'an unknown household member',
    mona,
    'DELETE /units/unit-zayed-a12/household/mem-none',
    /\bmember\b/,
  ],
];

/**
 * Only the two sentences the test reads are typed. The cast checks nothing at run time, so a body
 * without `error` makes the destructuring below throw, which fails the row.
 */
type Envelope = { error: { message_en: string; message_ar: string } };

// The body comes as a rest parameter: a row without one must not read as Jest's done callback.
test.each(cases)('%s names its own record', async (_name, caller, call, names, ...body) => {
  // A call is written as method, one space, path: 'GET /uploads/none' gives "GET" and
  // "/uploads/none". A path with a space in it would be cut there, as the destructuring takes just
  // the first two pieces.
  const [method, path] = call.split(' ') as [string, string];
  // `body[0]` is undefined for a row of four entries and the fifth entry for a row of five.
  const res = await asResident(api, caller)(method, path, body[0]);
  // A record of someone else answers 404 like a missing one, so the caller cannot learn that the
  // id exists. With the status checked first, a call that wrongly succeeds is reported as such and
  // not as a missing message.
  expect(res.status).toBe(404);
  const { message_en: en, message_ar: ar } = (res.body as Envelope).error;
  // The pattern looks for the noun, not a whole sentence, so wordings may differ: "This card is no
  // longer saved." passes for the card row as well as a plain "was not found" would.
  expect(en).toMatch(names);
  // One character of the Arabic block is enough here. This shows that the second message is in
  // Arabic script, not that it names the right record.
  expect(ar).toMatch(/[\u0600-\u06FF]/);
  // `names.source` is the pattern's own text, so the order rows are left out of this check. The
  // quote row is in it and still passes: "This order has no quote." mentions an order but is a
  // different sentence.
  if (!/order/.test(names.source)) expect(en).not.toBe('This order was not found.');
});
