import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byVisibleTestId as byTestId, languages, signInAt, withApp } from './harness';
import { standInOrigin } from './harness/stand_in';

// A booking paid ahead and then cancelled, as the stand-in's payments server makes it: its page
// says the money comes back and leads to the refund, which reads the same amount.

type Json = Record<string, unknown>;

/** Mona's calls, signed in with the stand-in's test code. */
async function asMona(): Promise<(method: string, path: string, body?: unknown) => Promise<Json>> {
  // The token comes last and is optional, so the same function serves the two sign-in calls made
  // before there is one.
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    const answer = await fetch(`${standInOrigin()}${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, because parsing an empty body as JSON would throw; an empty answer
    // becomes an empty object.
    const text = await answer.text();
    return (text ? JSON.parse(text) : {}) as Json;
  };
  const phone = { phone_e164: '+201012345678' };
  await call('POST', '/v1/auth/otp/request', phone);
  const signed = await call('POST', '/v1/auth/otp/verify', { ...phone, code: '123456' });
  const token = String((signed.data as Json).access_token);
  // Adds the `/v1` prefix and the token, so callers pass short paths such as `/bookings`.
  return (method, path, body) => call(method, `/v1${path}`, body, token);
}

/** Books a heater installation, pays it on the hosted page and cancels it. */
async function paidThenCancelled(): Promise<string> {
  const mona = await asMona();
  const booking = (
    await mona('POST', '/bookings', {
      community_id: 'com-zayed',
      unit_id: 'unit-zayed-a12',
      mode: 'INSTANT',
      lines: [{ service_variant_id: 'var-plumb-heater', quantity: 1 }],
      payment_method: 'CARD',
    })
  ).data as Json;
  const [invoiceId] = booking.invoice_ids as string[];
  const intent = (
    await mona('POST', '/payments/intents', { invoice_id: invoiceId, method: 'CARD' })
  ).data as Json;
  // The checkout lies outside `/v1` and takes a form, not JSON, so it is called directly. `manual`
  // keeps fetch from following a redirect in the answer.
  await fetch(`${standInOrigin()}/__gateway/checkout/${String(intent.payment_id)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'outcome=pay',
    redirect: 'manual',
  });
  await mona('GET', `/payments/${String(intent.payment_id)}`);
  await mona('GET', `/payments/${String(intent.payment_id)}`);
  // Cancelling has to follow the payment: with nothing paid there would be no money to give back.
  await mona('POST', `/bookings/${String(booking.id)}/cancel`, {});
  return String(booking.id);
}

for (const language of languages) {
  describe(`a paid booking cancelled (${language})`, () => {
    test('its page says the 550 comes back and leads to the refund', async () => {
      await withApp(language, async (app) => {
        const bookingId = await paidThenCancelled();
        await signInAt(app, `/bookings/${bookingId}`);
        await byTestId(app, 'booking.refund').waitFor();
        // Only the number is matched, since the words around it change with the language. A null
        // text becomes an empty string, which fails the match.
        assert.match((await byTestId(app, 'booking.refund').textContent()) ?? '', /550/);
        await app.screenshot('booking-refund');
        await byTestId(app, 'booking.refund.details').click();
        await byTestId(app, 'refund-amount').waitFor();
        assert.match((await byTestId(app, 'refund-amount').textContent()) ?? '', /550/);
        await app.screenshot('booking-refund-screen');
      });
    });
  });
}
