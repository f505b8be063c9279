/**
 * @jest-environment node
 */
import { asResident, standInForFile } from '../test_world';
import { request, type HttpAnswer } from '../test_http';
import bookings from './bookings';
import payments from './payments';

/**
 * The booking routes are loaded too, since one test below books, pays and cancels in a single run.
 */
const api = standInForFile({ routes: [bookings, payments] });

type Json = Record<string, unknown>;

/**
 * Gives a function bound to one resident, taking method, path, body and extra headers. Paths are
 * written without the "/v1" prefix.
 */
const as = (userId: string) => asResident(api, userId);

/**
 * On a refusal there is no data and this gives undefined without failing; code, below, does throw
 * when the answer holds no error.
 */
const data = (answer: HttpAnswer) => (answer.body as { data: Json }).data;
const code = (answer: HttpAnswer) => (answer.body as { error: { code: string } }).error.code;
const mona = () => as('res-mona');

/**
 * Checks no status itself, because the refusal tests use it too; payment is then undefined and
 * only answer may be read. The extra fields are spread last, so they can replace the method, even
 * with null.
 */
async function intentFor(invoiceId: string, extra: Json = {}) {
  const answer = await mona()('POST', '/payments/intents', {
    invoice_id: invoiceId,
    method: 'CARD',
    ...extra,
  });
  return { answer, payment: data(answer) };
}

/** Presses a button of the hosted page and follows nothing. */
const press = (paymentId: string, outcome: string) =>
  request(`${api.origin}/__gateway/checkout/${paymentId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `outcome=${outcome}`,
  });

describe('new intents', () => {
  test('a Paymob intent waits, with its checkout and return on the stand-in', async () => {
    const { answer, payment } = await intentFor('inv-pay-1');
    expect(answer.status).toBe(201);
    // 39,900 is the invoice's subtotal of 35,000 plus 4,900 VAT, the figures read from the same
    // invoice further down.
    expect(payment).toMatchObject({
      status: 'PENDING',
      provider: 'PAYMOB',
      method: 'CARD',
      invoice_id: 'inv-pay-1',
      amount: { amount_piastres: 39_900 },
    });
    const payload = payment.client_payload as Json;
    expect(payload.checkout_url).toBe(
      `${api.origin}/__gateway/checkout/${String(payment.payment_id)}`,
    );
    expect(payload.return_url_prefix).toBe(`${api.origin}/__gateway/return/`);
  });

  test('a sandbox booking', async () => {
    const { payment } = await intentFor('inv-sandbox-1');
    expect(payment).toMatchObject({ provider: 'SANDBOX', gateway: { mode: 'stub' } });
    // A sandbox payment is sent on through redirect_url, where a Paymob one has checkout_url and
    // return_url_prefix.
    expect((payment.client_payload as Json).redirect_url).toBe(
      `${api.origin}/__gateway/sandbox/${String(payment.payment_id)}`,
    );
  });

  // Three kinds of refusal: 404 for an invoice the caller may not know of, 409 for one whose state
  // rules payment out, and 422 for a method or card that cannot be used. Another resident's
  // invoice and an unknown one answer alike.
  test.each([
    ["another resident's invoice", 'inv-karim-ac-1', {}, 404, 'NOT_FOUND'],
    ['an unknown invoice', 'inv-none', {}, 404, 'NOT_FOUND'],
    ['a paid invoice', 'inv-pay-2b', {}, 409, 'INVOICE_ALREADY_PAID'],
    [
      'the invoice of an expired booking, void once it expired',
      'inv-expired-1',
      {},
      409,
      'INVOICE_VOID',
    ],
    [
      'a card where the community takes only wallets',
      'inv-rehab-1',
      {},
      422,
      'PAYMENT_METHOD_NOT_ALLOWED',
    ],
    [
      'InstaPay, which is switched off',
      'inv-pay-1',
      { method: 'INSTAPAY' },
      422,
      'PAYMENT_METHOD_NOT_ALLOWED',
    ],
    ['no method', 'inv-pay-1', { method: null }, 422, 'PAYMENT_METHOD_NOT_ALLOWED'],
    [
      'an expired saved card',
      'inv-pay-1',
      { instrument_id: 'ins-mona-mastercard' },
      422,
      'INSTRUMENT_NOT_USABLE',
    ],
    [
      "another resident's card",
      'inv-pay-1',
      { instrument_id: 'ins-karim-visa' },
      422,
      'INSTRUMENT_NOT_USABLE',
    ],
  ])('refuses %s', async (_name, invoiceId, extra, status, errorCode) => {
    const { answer } = await intentFor(invoiceId, extra);
    expect([answer.status, code(answer)]).toEqual([status, errorCode]);
  });

  test('the default saved card is accepted and kept on the payment', async () => {
    const { answer, payment } = await intentFor('inv-pay-1', { instrument_id: 'ins-mona-visa' });
    expect(answer.status).toBe(201);
    // The chosen card has to be readable on the payment itself, not only accepted with the
    // request.
    expect(payment.instrument_id).toBe('ins-mona-visa');
  });

  // Same key and same body must give back the first payment. Without a key, a second intent for
  // this invoice makes a new payment and cancels the waiting one, as a later test shows.
  test('a repeated key replays the same payment', async () => {
    const key = { 'idempotency-key': 'k-1' };
    const body = { invoice_id: 'inv-pay-1', method: 'CARD' };
    const first = await mona()('POST', '/payments/intents', body, key);
    const again = await mona()('POST', '/payments/intents', body, key);
    expect(data(again).payment_id).toBe(data(first).payment_id);
  });
});

describe('the hosted page', () => {
  // The columns are the button pressed, the final status and the failure reason. A success keeps
  // the reason null. "code" stands for the bank page's form and ends like "pay".
  test.each([
    ['pay', 'SUCCEEDED', null],
    ['decline', 'FAILED', 'DECLINED'],
    ['insufficient', 'FAILED', 'INSUFFICIENT_FUNDS'],
    ['timeout', 'FAILED', '3DS_TIMEOUT'],
    ['code', 'SUCCEEDED', null],
  ])(
    '%s redirects back; the payment reads pending once, then settles',
    async (outcome, status, reason) => {
      const { payment } = await intentFor('inv-pay-1');
      const id = String(payment.payment_id);
      const pressed = await press(id, outcome);
      expect(pressed.status).toBe(303);
      // The redirect goes to the same return address whatever the outcome, so a client cannot tell
      // the result from it and has to read the payment.
      expect(pressed.headers.location).toBe(`${api.origin}/__gateway/return/${id}`);
      const reads = [];
      // The reads go one after another because their order is what is tested: the first still says
      // PENDING, the second brings the result, and the third shows that it stays.
      for (let i = 0; i < 3; i += 1) reads.push(data(await mona()('GET', `/payments/${id}`)));
      expect(reads.map((r) => [r.status, r.failure_reason])).toEqual([
        ['PENDING', null],
        [status, reason],
        [status, reason],
      ]);
    },
  );

  test('leaving without a result keeps the payment pending', async () => {
    const { payment } = await intentFor('inv-pay-1');
    const id = String(payment.payment_id);
    // Leaving redirects just as an answer does, so the status 303 says nothing about whether a
    // payment was made.
    expect((await press(id, 'leave')).status).toBe(303);
    await mona()('GET', `/payments/${id}`);
    // This is the second read, the one that would have brought a result had the page given one.
    expect(data(await mona()('GET', `/payments/${id}`)).status).toBe('PENDING');
  });

  test('the pages show both languages, need no sign-in and are logged', async () => {
    const { payment } = await intentFor('inv-pay-1');
    const id = String(payment.payment_id);
    const checkout = await request(`${api.origin}/__gateway/checkout/${id}`);
    expect(checkout.status).toBe(200);
    expect(checkout.text).toContain('Not enough balance');
    expect(checkout.text).toContain('رصيد غير كافٍ');
    // The connection goes to the usual origin, but the Host header names localhost, which is the
    // name the bank page answers under.
    const bank = await request(`${api.origin}/__gateway/bank/${id}`, {
      headers: { host: `localhost:${api.port}` },
    });
    expect(bank.text).toContain('name="code"');
    expect((await request(`${api.origin}/__gateway/return/${id}`)).status).toBe(200);
    // The log is asked by route pattern, not by the filled-in address. It is read before the
    // pay-none request, which would go to the same route, and the count of one leaves no room for
    // checkouts of earlier tests.
    expect(api.control.requests({ path: '/__gateway/checkout/:id' })).toHaveLength(1);
    expect((await request(`${api.origin}/__gateway/checkout/pay-none`)).status).toBe(404);
  });

  test('the bank check leaves for a second origin and hands back to the checkout', async () => {
    const { payment } = await intentFor('inv-pay-1');
    const id = String(payment.payment_id);
    const checkout = await request(`${api.origin}/__gateway/checkout/${id}`);
    // Same port but another host name, which is enough to make a different origin: a browser
    // running this flow really leaves the checkout's origin and comes back.
    const bankUrl = `http://localhost:${api.port}/__gateway/bank/${id}`;
    expect(checkout.text).toContain(`action="${bankUrl}"`);
    // One listener, two names: the page answers under the bank's name only.
    expect((await request(`${api.origin}/__gateway/bank/${id}`)).status).toBe(404);
    const bank = await request(`${api.origin}/__gateway/bank/${id}`, {
      headers: { host: `localhost:${api.port}` },
    });
    expect(bank.status).toBe(200);
    // The bank's form posts to the checkout on the first origin, so the outcome is recorded in the
    // same place as for the other buttons.
    expect(bank.text).toContain(`action="${api.origin}/__gateway/checkout/${id}"`);
    // Sends what the bank's form would send, straight to the checkout address.
    const pressed = await press(id, 'code');
    expect(pressed.headers.location).toBe(`${api.origin}/__gateway/return/${id}`);
  });

  test('a paid invoice cannot be paid again', async () => {
    const { payment } = await intentFor('inv-pay-1');
    const id = String(payment.payment_id);
    await press(id, 'pay');
    // Two reads on purpose: the first still gives PENDING and the second settles the payment. Only
    // then is the invoice expected to be paid.
    await mona()('GET', `/payments/${id}`);
    await mona()('GET', `/payments/${id}`);
    expect(data(await mona()('GET', '/invoices/inv-pay-1')).status).toBe('PAID');
    expect(code((await intentFor('inv-pay-1')).answer)).toBe('INVOICE_ALREADY_PAID');
  });

  test('the sandbox page settles a sandbox payment', async () => {
    const { payment } = await intentFor('inv-sandbox-1');
    const id = String(payment.payment_id);
    // Opening the page is enough here: no button is pressed, yet the second read afterwards says
    // SUCCEEDED.
    expect((await request(`${api.origin}/__gateway/sandbox/${id}`)).status).toBe(200);
    await mona()('GET', `/payments/${id}`);
    expect(data(await mona()('GET', `/payments/${id}`)).status).toBe('SUCCEEDED');
  });
});

describe('retries and reads', () => {
  test('a failed payment retries as a new one; a pending or paid one refuses', async () => {
    const { payment } = await intentFor('inv-pay-1');
    const id = String(payment.payment_id);
    // The payment is still waiting for its page, so there is nothing to retry yet.
    const pending = await mona()('POST', `/payments/${id}/retry`, {});
    expect([pending.status, code(pending)]).toEqual([409, 'INVALID_STATE_TRANSITION']);
    await press(id, 'decline');
    // The decline, too, shows only on the second read, so both have to happen before the retry.
    await mona()('GET', `/payments/${id}`);
    await mona()('GET', `/payments/${id}`);
    // The retry sends an empty body; invoice and method are carried over from the failed payment,
    // and the new payment has an id of its own.
    const retried = data(await mona()('POST', `/payments/${id}/retry`, {}));
    expect(retried).toMatchObject({ status: 'PENDING', invoice_id: 'inv-pay-1', method: 'CARD' });
    expect(retried.payment_id).not.toBe(id);
  });

  test("another resident's payment is unknown", async () => {
    const { payment } = await intentFor('inv-pay-1');
    const karim = as('res-karim');
    const read = await karim('GET', `/payments/${String(payment.payment_id)}`);
    // The answer is 404 and not a refusal of access, so Karim does not learn that the payment
    // exists.
    expect([read.status, code(read)]).toEqual([404, 'NOT_FOUND']);
  });

  test('a bookings community decides its methods', async () => {
    // This answer holds its list under "methods" at the top level, so the data helper does not
    // fit. The names are compared exactly, in order and in letter case.
    const methods = async (query: string) =>
      ((await mona()('GET', `/payment-methods${query}`)).body as { methods: Json[] }).methods.map(
        (m) => m.method,
      );
    expect(await methods('?community_id=com-rehab')).toEqual(['WALLET']);
    expect(await methods('?community_id=com-zayed')).toEqual([
      'card',
      'WALLET',
      'INSTAPAY',
      'CASH',
    ]);
  });
});

describe('saved cards', () => {
  test('a default Visa, an expired Mastercard and a Meeza card, each resident their own', async () => {
    // The helper types data as a single object while this route sends a list, hence the cast
    // through unknown.
    const cards = data(await mona()('GET', '/me/payment-instruments')) as unknown as Json[];
    expect(cards.map((c) => [c.id, c.brand, c.is_default])).toEqual([
      ['ins-mona-visa', 'VISA', true],
      ['ins-mona-mastercard', 'MASTERCARD', false],
      ['ins-mona-meeza', 'MEEZA', false],
    ]);
    // Strictly later than the current year, so the default card stays usable whatever month the
    // tests run in.
    expect(cards[0]!.exp_year).toBeGreaterThan(new Date().getUTCFullYear());
    const karims = data(
      await as('res-karim')('GET', '/me/payment-instruments'),
    ) as unknown as Json[];
    expect(karims.map((c) => c.id)).toEqual(['ins-karim-visa']);
  });

  test("making default and removing; an unknown or another's card is not found", async () => {
    const call = mona();
    // The order matters: another card becomes the default first, so removing the old default
    // leaves the resident with one.
    expect(
      (await call('PATCH', '/me/payment-instruments/ins-mona-meeza', { is_default: true })).status,
    ).toBe(204);
    expect((await call('DELETE', '/me/payment-instruments/ins-mona-visa')).status).toBe(204);
    const cards = data(await call('GET', '/me/payment-instruments')) as unknown as Json[];
    // Exactly one card is the default afterwards, and changing it has not moved the cards about in
    // the list.
    expect(cards.map((c) => [c.id, c.is_default])).toEqual([
      ['ins-mona-mastercard', false],
      ['ins-mona-meeza', true],
    ]);
    // One card was removed a moment ago and the other is Karim's; both answer as if they had never
    // existed.
    for (const id of ['ins-mona-visa', 'ins-karim-visa']) {
      const answer = await call('DELETE', `/me/payment-instruments/${id}`);
      expect([answer.status, code(answer)]).toEqual([404, 'INSTRUMENT_NOT_FOUND']);
    }
  });
});

describe('invoices', () => {
  // The receipt has a status of its own beside the invoice's: a PAID invoice may have one that is
  // VALID, RETRYING or REJECTED. Undefined in the last column means the invoice carries no receipt
  // status.
  test.each([
    ['inv-pay-1', 'ISSUED', undefined],
    ['inv-pay-2b', 'PAID', 'VALID'],
    ['inv-mona-combo-heater-1', 'PAID', 'RETRYING'],
    ['inv-mona-inspection-1', 'VOID', undefined],
    ['inv-mona-cancel-fee-1', 'PAID', 'REJECTED'],
  ])('%s is %s with receipt %s', async (id, status, eta) => {
    const invoice = data(await mona()('GET', `/invoices/${id}`));
    expect(invoice.status).toBe(status);
    expect((invoice.eta_receipt as Json | undefined)?.status).toBe(eta);
  });

  test('a due invoice with a call-out fee, a fractional quantity and 14% VAT', async () => {
    const invoice = data(await mona()('GET', '/invoices/inv-pay-1'));
    // The rate is in basis points, so 1400 is 14%, and 35,000 × 0.14 = 4,900 piastres.
    expect(invoice).toMatchObject({
      subtotal_piastres: 35_000,
      vat_piastres: 4_900,
      vat_rate_bps: 1400,
    });
    // The whole list is compared, so there must be exactly two lines with the call-out fee first.
    // The quantity 2.5 must arrive as a fraction, not rounded.
    expect(invoice.lines).toEqual([
      expect.objectContaining({ kind: 'CALLOUT_FEE', quantity: 1 }),
      expect.objectContaining({ quantity: 2.5 }),
    ]);
    const issued = data(await mona()('GET', '/invoices/inv-pay-2b'));
    expect(issued.eta_receipt).toMatchObject({
      uuid: expect.any(String),
      submitted_at: expect.any(String),
    });
  });

  // A client has to cope with both shapes: the same kind of address answers with JSON holding a
  // link for one invoice, and with the file itself for another.
  test('the PDF: a link for one, the bytes for another, refused before the receipt', async () => {
    const linked = await mona()('GET', '/invoices/inv-pay-2b/pdf?download=1');
    const link = String(data(linked).download_url);
    expect(link).toBe('/v1/invoices/inv-pay-2b/pdf/file');
    // The link comes with its "/v1" prefix, which the helper adds again, so the first three
    // characters are cut off.
    const file = await mona()('GET', link.slice(3));
    expect(file.headers['content-type']).toBe('application/pdf');
    expect(file.text.startsWith('%PDF-')).toBe(true);
    const raw = await as('res-karim')('GET', '/invoices/inv-karim-ac-1/pdf');
    expect(raw.text.startsWith('%PDF-')).toBe(true);
    // Mona's own invoice exists but has no receipt yet, so it answers 409; Karim's, on the last
    // line, is simply not found.
    const early = await mona()('GET', '/invoices/inv-pay-1/pdf');
    expect([early.status, code(early)]).toEqual([409, 'RECEIPT_NOT_ISSUED']);
    expect((await mona()('GET', '/invoices/inv-karim-ac-1/pdf')).status).toBe(404);
  });
});

describe('refunds', () => {
  // A well-formed number of 29 characters. The refusal cases below are made from it by changing
  // one thing at a time.
  const valid = 'EG380019000500000000263180002';
  // The default key is built from payment and IBAN, so different attempts never share one. Sending
  // the same IBAN again would repeat the key, and a test that wants a fresh attempt passes its
  // own.
  const destination = (
    paymentId: string,
    body: Json,
    key = `k-${paymentId}-${String(body.iban)}`,
  ) =>
    mona()('POST', `/payments/${paymentId}/refund-destination`, body, { 'idempotency-key': key });

  // A payment may have several refunds, checked here in order, or none, which reads as an empty
  // list and not as a missing field.
  test.each([
    ['pay-mona-paid-1', ['COMPLETED']],
    ['pay-mona-failed-visit-1', ['PENDING']],
    ['pay-mona-combo-heater-1', ['COMPLETED', 'MANUAL_TRANSFER_REQUIRED']],
    ['pay-mona-cancel-fee-1', ['FAILED']],
    ['pay-mona-closed-1', []],
  ])('%s carries its refunds and names its paid invoice', async (id, statuses) => {
    const payment = data(await mona()('GET', `/payments/${id}`));
    expect((payment.refunds as Json[]).map((r) => r.status)).toEqual(statuses);
    const invoice = data(await mona()('GET', `/invoices/${String(payment.invoice_id)}`));
    // The link has to hold both ways: the payment names its invoice and the paid invoice names
    // this payment.
    expect([invoice.status, invoice.payment_id]).toEqual(['PAID', id]);
  });

  test('an IBAN sent for the transfer refund is kept masked for the next reads', async () => {
    const answer = await destination('pay-mona-failed-visit-1', {
      iban: valid,
      beneficiary_name: 'Mona Adel',
    });
    expect(answer.status).toBe(200);
    // Only the first four and the last four characters stay readable: EG38 and 0002.
    expect(data(answer).iban_masked).toBe('EG38 •••• •••• 0002');
    const payment = data(await mona()('GET', '/payments/pay-mona-failed-visit-1'));
    expect((payment.refunds as Json[])[0]).toMatchObject({ iban_masked: 'EG38 •••• •••• 0002' });
    // Sent under another key, so it counts as a new attempt and not a repeat of the first. The
    // refund has its IBAN by now and no longer waits for one, hence the 409.
    const again = await destination(
      'pay-mona-failed-visit-1',
      { iban: valid, beneficiary_name: 'Mona Adel' },
      'another-key',
    );
    expect([again.status, code(again)]).toEqual([409, 'REFUND_NOT_AWAITING_IBAN']);
  });

  // The first row changes only the check digits, 38 to 39, so length and account part stay right
  // and the checksum alone fails. The second drops the last character.
  test.each([
    ['wrong check digits', `EG39${valid.slice(4)}`, 'Mona Adel', 422, 'IBAN_INVALID'],
    ['28 characters', valid.slice(0, 28), 'Mona Adel', 422, 'IBAN_INVALID'],
    ['a one-letter name', valid, 'M', 422, 'BENEFICIARY_NAME_INVALID'],
  ])('refused: %s', async (_name, iban, name, status, errorCode) => {
    const answer = await destination('pay-mona-failed-visit-1', { iban, beneficiary_name: name });
    expect([answer.status, code(answer)]).toEqual([status, errorCode]);
    const error = (answer.body as { error: Json }).error;
    expect(error.message_ar).toEqual(expect.any(String));
  });

  test('no refund waits for an IBAN; another resident’s payment is not found', async () => {
    // IBAN and name are both acceptable here, so the refusal comes from the payment: its one
    // refund is already completed.
    const card = await destination('pay-mona-paid-1', { iban: valid, beneficiary_name: 'Mona' });
    expect([card.status, code(card)]).toEqual([409, 'REFUND_NOT_AWAITING_IBAN']);
    const karims = await as('res-karim')('GET', '/payments/pay-mona-paid-1');
    expect(karims.status).toBe(404);
  });
});

describe('one invoice, paid once', () => {
  const read = async (paymentId: string) => data(await mona()('GET', `/payments/${paymentId}`));
  /** The page's answer, then the two reads that bring it. */
  const settle = async (paymentId: string, outcome: string) => {
    await press(paymentId, outcome);
    await read(paymentId);
    return read(paymentId);
  };

  // No idempotency key is sent, so the second call is a new intent. The first payment has had no
  // answer from its page and can be given up: it is cancelled with a reason, and its page answers
  // 404 from then on.
  test('a new intent while one waits replaces it: its page no longer takes a card', async () => {
    const first = (await intentFor('inv-pay-1')).payment;
    const other = (await intentFor('inv-pay-1')).payment;
    expect(other.payment_id).not.toBe(first.payment_id);
    expect(await read(String(first.payment_id))).toMatchObject({
      status: 'CANCELLED',
      failure_reason: 'SUPERSEDED',
    });
    const page = await request(`${api.origin}/__gateway/checkout/${String(first.payment_id)}`);
    expect(page.status).toBe(404);
  });

  test('a payment that succeeds calls off the others, and their page refuses', async () => {
    const first = String((await intentFor('inv-pay-1')).payment.payment_id);
    const second = String(
      (await intentFor('inv-pay-1', { instrument_id: 'ins-mona-visa' })).payment.payment_id,
    );
    // The first page is still open in another tab: it took no card before the second paid.
    expect(await settle(second, 'pay')).toMatchObject({ status: 'SUCCEEDED' });
    // The late press must be refused by the page itself, since by now the invoice is paid; the
    // read after it makes sure the press left no second success behind.
    expect((await press(first, 'pay')).status).toBe(404);
    expect((await read(first)).status).not.toBe('SUCCEEDED');
    const again = await mona()('POST', '/payments/intents', {
      invoice_id: 'inv-pay-1',
      method: 'CARD',
    });
    expect(code(again)).toBe('INVOICE_ALREADY_PAID');
  });

  // The counterpart of the replaced intent above: once the page has been answered, even if no read
  // has shown it yet, the payment must not be dropped, or money already taken would belong to a
  // cancelled payment.
  test('once its page has an answer, a new intent is that payment', async () => {
    const first = String((await intentFor('inv-pay-1')).payment.payment_id);
    await press(first, 'pay');
    // Answered already: a new intent is that one.
    expect(
      (await intentFor('inv-pay-1', { instrument_id: 'ins-mona-visa' })).payment.payment_id,
    ).toBe(first);
    // settle presses the button once more on a page already answered; the payment still ends as
    // SUCCEEDED.
    expect((await settle(first, 'pay')).status).toBe('SUCCEEDED');
  });

  test('a paid booking cancelled gives its payment back, read on the payment', async () => {
    const booking = data(
      await mona()('POST', '/bookings', {
        community_id: 'com-zayed',
        unit_id: 'unit-zayed-a12',
        mode: 'INSTANT',
        lines: [{ service_variant_id: 'var-plumb-heater', quantity: 1 }],
        payment_method: 'CARD',
      }),
    );
    // The booking names its invoices in a list; this one line of service is paid through the first
    // of them.
    const [invoiceId] = booking.invoice_ids as string[];
    const paymentId = String((await intentFor(invoiceId!)).payment.payment_id);
    const paid = await settle(paymentId, 'pay');
    const cancelled = data(await mona()('POST', `/bookings/${String(booking.id)}/cancel`, {}));
    // The whole paid amount comes back, with no fee taken off.
    expect(cancelled.refund).toEqual(paid.amount);
    // Exactly one refund, still PROCESSING right after the cancel, and by the method the payment
    // was made with.
    expect((await read(paymentId)).refunds).toEqual([
      expect.objectContaining({ status: 'PROCESSING', amount: paid.amount, method: 'CARD' }),
    ]);
    // Its late fee is a payment of its own, not taken from the refund.
    expect(cancelled.fee).toEqual({ amount_piastres: 2500, currency: 'EGP' });
  });
});
