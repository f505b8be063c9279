/**
 * @jest-environment node
 */
import { asResident, standInForFile } from '../test_world';
import { request, type HttpAnswer } from '../test_http';
import auth from './auth';
import bookings from './bookings';
import payments from './payments';
import permits from './permits';

/**
 * The payments routes are mounted beside the permits because the fee test pays through their
 * intents and hosted checkout.
 */
const api = standInForFile({ routes: [auth, bookings, payments, permits] });

type Json = Record<string, unknown>;

/**
 * Paths given to the returned caller leave out the `/v1` under which the routes are registered.
 */
const as = (userId: string) => asResident(api, userId);

/**
 * Both readers only cast. On a refusal `data` gives undefined, and on a success `code` throws, so
 * a wrong kind of answer fails the test.
 */
const data = (answer: HttpAnswer) => (answer.body as { data: Json }).data;
const code = (answer: HttpAnswer) => (answer.body as { error: { code: string } }).error.code;

/**
 * `change` is spread last, so a key set to undefined still replaces the valid default. That is how
 * the "no photo" row drops its photo.
 */
const filing = (change: Json = {}): Json => ({
  community_id: 'com-zayed',
  unit_id: 'unit-zayed-a12',
  kind: 'AWNING',
  description: 'An awning over the balcony.',
  condition_photo_ref: 'up-1',
  title_evidence_refs: ['up-2'],
  ...change,
});

describe('the permit list and one permit', () => {
  test('Mona sees her seeded permits, the reason in the language asked for', async () => {
    const mona = as('res-mona');
    const list = (await mona('GET', '/permits')).body as { data: Json[] };
    // Order and extra permits are ignored here, so permits filed by other tests cannot break this
    // check.
    expect(list.data.map((p) => p.status)).toEqual(
      expect.arrayContaining([
        'PENDING',
        'IN_REVIEW',
        'DEEMED_GRANTED',
        'GRANTED',
        'REFUSED',
        'CANCELLED',
        'EXPIRED',
      ]),
    );
    const reason = await mona('GET', '/permits/pmt-mona-refused-reason', undefined, {
      'accept-language': 'ar',
    });
    expect(data(reason).decision_reason).toMatch(/الشرفات/);
    expect(code(await mona('GET', '/permits/pmt-none'))).toBe('NOT_FOUND');
    // Another resident's permit answers 404 rather than a refusal, so its existence is not
    // revealed.
    expect((await as('res-karim')('GET', '/permits/pmt-mona-paid')).status).toBe(404);
  });
});

describe('filing', () => {
  // Each row spoils one aspect of an otherwise valid filing. The blank description is two spaces,
  // so a mere check for an empty string would let it through.
  test.each([
    ['no description', { description: '  ' }],
    ['no photo', { condition_photo_ref: undefined }],
    ['no proof', { title_evidence_refs: [] }],
    ['a unit she rents', { community_id: 'com-rehab', unit_id: 'unit-rehab-v7' }],
    ['a unit she does not hold', { unit_id: 'unit-zayed-b3' }],
  ])('%s is refused', async (_, change) => {
    const answer = await as('res-mona')('POST', '/permits', filing(change), {
      'idempotency-key': 'k',
    });
    expect([answer.status, code(answer)]).toEqual([422, 'VALIDATION_FAILED']);
  });

  test('a filing repeated with its key makes one permit, at the fee of its community', async () => {
    const mona = as('res-mona');
    // The count is taken first, so the check holds however many permits exist already.
    const before = ((await mona('GET', '/permits')).body as { data: Json[] }).data.length;
    const first = await mona('POST', '/permits', filing(), { 'idempotency-key': 'file-1' });
    const again = await mona('POST', '/permits', filing(), { 'idempotency-key': 'file-1' });
    expect(first.status).toBe(201);
    expect(data(again).id).toBe(data(first).id);
    // The fee is in piastres, 100 to the pound: 25000 is EGP 250.00 here, against 30000 for
    // Karim's community below.
    expect(data(first)).toMatchObject({ status: 'PENDING', fee_piastres: 25000 });
    expect(((await mona('GET', '/permits')).body as { data: Json[] }).data).toHaveLength(
      before + 1,
    );
    const karim = await as('res-karim')(
      'POST',
      '/permits',
      filing({ community_id: 'com-maadi', unit_id: 'unit-maadi-5' }),
      { 'idempotency-key': 'file-2' },
    );
    expect(data(karim).fee_piastres).toBe(30000);
  });
});

describe('the fee and the conversion', () => {
  test('invoice, intent, paid: the permit then reads paid', async () => {
    const mona = as('res-mona');
    const invoice = data(
      await mona('POST', '/permits/pmt-mona-fee-due/invoice', undefined, {
        'idempotency-key': 'i1',
      }),
    );
    const intent = data(
      await mona(
        'POST',
        '/payments/intents',
        { invoice_id: invoice.id, method: 'CARD' },
        { 'idempotency-key': 'p1' },
      ),
    );
    expect(data(await mona('GET', '/permits/pmt-mona-fee-due')).payment_status).toBe('PENDING');
    // The hosted page needs no sign-in, so this is a plain form post. It only stores a SUCCEEDED
    // outcome with one read left; the payment itself still reads PENDING.
    await request(`${api.origin}/__gateway/checkout/${String(intent.payment_id)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'outcome=pay',
    });
    // Both reads are needed. The first takes `readsLeft` from 1 to 0 and still answers PENDING;
    // the second applies the outcome and marks the invoice PAID.
    await mona('GET', `/payments/${String(intent.payment_id)}`);
    await mona('GET', `/payments/${String(intent.payment_id)}`);
    expect(data(await mona('GET', '/permits/pmt-mona-fee-due')).payment_status).toBe('PAID');
    // A new key rules out a replayed answer, so the equal id shows that the permit keeps its one
    // invoice even after payment.
    const second = data(
      await mona('POST', '/permits/pmt-mona-fee-due/invoice', undefined, {
        'idempotency-key': 'i2',
      }),
    );
    expect(second.id).toBe(invoice.id);
  });

  test('only a granted permit converts', async () => {
    const mona = as('res-mona');
    const granted = await mona('POST', '/permits/pmt-mona-granted/convert', undefined, {
      'idempotency-key': 'c1',
    });
    expect(data(granted)).toMatchObject({
      permit_id: 'pmt-mona-granted',
      community_id: 'com-zayed',
      unit_id: 'unit-zayed-a12',
      service_variant_id: 'var-facade-paint',
    });
    const review = await mona('POST', '/permits/pmt-mona-review/convert', undefined, {
      'idempotency-key': 'c2',
    });
    expect([review.status, code(review)]).toEqual([409, 'INVALID_STATE_TRANSITION']);
  });
});
