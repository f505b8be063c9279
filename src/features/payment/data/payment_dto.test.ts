/*
 * Checks how a payment body becomes an intent, all through `intentFromBody`, with no network and
 * no state shared between rows. The first group settles which object of the body is the payment
 * and which key gives its id. The second puts single fields beside a fixed id, and the last test
 * reads a mixed refund list. Most rows turn on the same question: whether an unusable value stops
 * the search or lets the next key answer.
 */
import { intentFromBody } from './payment_dto';

describe('finding the payment', () => {
  // A status alone is enough for "data" to be taken as the payment, but without an id the result
  // is still undefined. With `{ payment_id: 'p-2', data: { other: 1 } }` the inner map has none of
  // the known keys, so the outer body is read and gives 'p-2'.
  test.each<[string, unknown, string | undefined]>([
    ['"data" holding only an id', { data: { id: 'p-1' } }, 'p-1'],
    [
      'a "payment_id" beside a "data" that names no payment',
      { payment_id: 'p-2', data: { other: 1 } },
      'p-2',
    ],
    ['"data" holding only a status', { data: { status: 'PAID' } }, undefined],
    ['an id that is a number', { id: 42 }, undefined],
    ['"intent_id" last', { intent_id: 'p-3' }, 'p-3'],
    ['"payment_id" before "id"', { id: 'p-4', payment_id: 'p-5' }, 'p-5'],
    ['a list', [{ id: 'p-6' }], undefined],
    ['a map with number keys turned into text', new Map([['id', 'p-7']]), 'p-7'],
  ])('%s', (_name, body, id) => {
    // The optional chain lets one assertion cover both outcomes: a refused body and an expected
    // undefined id compare equal.
    expect(intentFromBody(body)?.id).toBe(id);
  });

  test('a bare "data" id reads as pending', () => {
    expect(intentFromBody({ data: { id: 'p-1' } })).toMatchObject({
      rawStatus: 'PENDING',
      status: 'pending',
      refunds: [],
    });
  });
});

describe('fields', () => {
  // Each row holds the extra fields and only the part of the intent they should change. An
  // undefined in the expected part matters: it shows that a value was refused rather than passed
  // on, as with the number in "expires_at".
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['cash in lower case falls to "payment_method"', { method: 'cash' }, { method: undefined }],
    [
      'an empty method falls to "payment_method"',
      { method: '', payment_method: ' card ' },
      { method: 'CARD' },
    ],
    ['blanks around card', { method: ' card ' }, { method: 'CARD' }],
    [
      'a number for "expires_at" leaves "expiresAt" unread',
      { expires_at: 5, expiresAt: '2027-01-01T00:00:00Z' },
      { expiresAt: undefined },
    ],
    [
      'a null "expires_at" reads "expiresAt"',
      { expires_at: null, expiresAt: '2027-01-01T00:00:00Z' },
      { expiresAt: new Date('2027-01-01T00:00:00Z') },
    ],
    [
      'a top-level "redirect_url" is ignored',
      { redirect_url: 'https://x' },
      { redirectUrl: undefined },
    ],
    [
      'the payload gives the redirect address',
      { client_payload: { redirectUrl: 'https://sandbox/1' } },
      { redirectUrl: 'https://sandbox/1' },
    ],
    [
      "the payload's checkout address when the payment has none",
      { clientPayload: { checkout_url: 'https://pay/1' } },
      { checkoutUrl: 'https://pay/1' },
    ],
    [
      "the payment's camel key before the payload's snake key",
      { checkoutUrl: 'https://own', client_payload: { checkout_url: 'https://payload' } },
      { checkoutUrl: 'https://own' },
    ],
    [
      'a reference inside the payload',
      { client_payload: { provider_reference: 'ref-9', client_secret: 's', public_key: 'k' } },
      { providerReference: 'ref-9', clientSecret: 's', publicKey: 'k' },
    ],
    [
      'a gateway object gives its mode only',
      { gateway: { mode: 'stub', url: 'x' } },
      { gateway: { mode: 'stub' } },
    ],
    ['a gateway that is text gives none', { gateway: 'stub' }, { gateway: undefined }],
    ['money as an object', { amount: { amount_piastres: 12_345 } }, { amountPiastres: 12_345 }],
    ['money as a fraction is truncated', { amount: 99.9 }, { amountPiastres: 99 }],
    [
      '"failure_code" after "failure_reason"',
      { failure_code: 'DECLINED' },
      { failureReason: 'DECLINED' },
    ],
    ['status as sent, blanks kept', { status: ' PAID' }, { rawStatus: ' PAID', status: 'unknown' }],
    [
      '"state" when there is no "status"',
      { state: 'paid' },
      { rawStatus: 'paid', status: 'succeeded' },
    ],
  ])('%s', (_name, fields, expected) => {
    // There is no "data" here, so the body itself is the payment and its id keeps the row from
    // being refused.
    expect(intentFromBody({ id: 'p-1', ...fields })).toMatchObject(expected);
  });

  test('refunds: objects only, each amount from its keys, none without one', () => {
    // The text 'x' is dropped, while the entry with only an id stays as a refund of unknown
    // amount; five elements therefore give four refunds. 250.7 is cut to 250, not rounded.
    const intent = intentFromBody({
      id: 'p-1',
      refunds: [
        { amount: 500 },
        'x',
        { amount_piastres: 250.7 },
        { id: 'r-3' },
        { amount: { piastres: 10 } },
      ],
    });
    expect(intent?.refunds).toEqual([
      { amountPiastres: 500 },
      { amountPiastres: 250 },
      { amountPiastres: undefined },
      { amountPiastres: 10 },
    ]);
  });
});
