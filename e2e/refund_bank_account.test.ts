import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, signInAt, standIn, withApp } from './harness';
import type { AppPage } from './harness';

// The refund of Mona's pay-mona-failed-visit-1 goes by bank transfer and waits for her IBAN
// (tools/fake-api/fixtures/payments.json).
const refundsOf = (paymentId: string) => `/payments/${paymentId}/refunds`;
/**
 * An Egyptian IBAN has 29 characters: `EG` and 27 digits. The shortened and the spaced forms in
 * the first test are both cut from this one.
 */
const valid = 'EG380019000500000000263180002';
/**
 * A function and not a stored list, so each call returns the requests recorded up to that moment.
 */
const sends = () =>
  standIn.requests({
    path: '/v1/payments/pay-mona-failed-visit-1/refund-destination',
    method: 'POST',
  });

const texts = {
  en: {
    sent: 'We’ll send your refund to this account.',
    invalid: 'This IBAN isn’t valid',
    offline: 'You are offline. Check your connection and try again.',
  },
  ar: {
    sent: 'سنحوّل المبلغ المسترد إلى هذا الحساب.',
    invalid: 'رقم الآيبان غير صحيح',
    offline: 'أنت غير متصل. تحقق من الشبكة ثم أعد المحاولة.',
  },
} as const;

async function settled(app: AppPage) {
  // The skeleton's shimmer and the badges' fade end before a picture.
  await app.page.waitForTimeout(400);
}

for (const language of languages) {
  const t = texts[language];
  describe(`a refund's bank account (${language})`, () => {
    test('the bank account of a transfer refund: a wrong IBAN sends nothing, a right one is kept', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, refundsOf('pay-mona-failed-visit-1'));
        await byTestId(app, 'iban-form').waitFor();
        const field = byTestId(app, 'iban-form.iban');
        // The computed style is what the browser really applies, so this holds on the
        // right-to-left Arabic page too.
        assert.equal(await field.evaluate((e) => getComputedStyle(e).direction), 'ltr');
        await settled(app);
        await app.screenshot('refund-iban');

        await byTestId(app, 'iban-form.name').fill('Mona Adel');
        // Dropping the last digit leaves 28 characters, one too few.
        await field.fill(valid.slice(0, 28));
        await byTestId(app, 'iban-form.send').click();
        await app.page.getByText(t.invalid).waitFor();
        assert.equal((await sends()).length, 0);
        await app.screenshot('refund-iban-invalid');

        // Typed as a bank app shows it: lower case in groups of four.
        await field.fill(
          valid
            .toLowerCase()
            .match(/.{1,4}/g)!
            .join(' '),
        );
        // The field now holds seven groups of four and a last one of a single character, beginning
        // `eg38 0019 0005`.
        await byTestId(app, 'iban-form.send').click();
        await app.page.getByText(t.sent).waitFor();
        await byTestId(app, 'refund-bank').waitFor();
        const sent = await sends();
        assert.equal(sent.length, 1);
        // The spaces and lower case must not reach the server: the IBAN sent equals `valid`
        // exactly.
        assert.deepEqual(sent[0]!.body, { iban: valid, beneficiary_name: 'Mona Adel' });
        await app.screenshot('refund-iban-sent');
      });
    });

    test('an IBAN sent, its answer lost, the name corrected and sent again: taken once, then shown', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: POST \S+\/refund-destination/);
        app.watch.allow(/Failed to load resource/);
        await signInAt(app, refundsOf('pay-mona-failed-visit-1'));
        await byTestId(app, 'iban-form').waitFor();
        await byTestId(app, 'iban-form.name').fill('Mona Adl');
        await byTestId(app, 'iban-form.iban').fill(valid);
        // The account is kept, then the connection drops, also on the browser's own retries.
        await standIn.fault({
          kind: 'lost',
          path: '/v1/payments/:paymentId/refund-destination',
          method: 'POST',
          times: 'always',
        });
        await byTestId(app, 'iban-form.send').click();
        await app.page.getByText(t.offline).first().waitFor();
        // The fault was set to last, so without this the second send would lose its answer as
        // well.
        await standIn.clearFaults();

        await byTestId(app, 'iban-form.name').fill('Mona Adel');
        await byTestId(app, 'iban-form.send').click();
        await app.page.getByText(t.sent).waitFor();
        await byTestId(app, 'refund-bank').getByText(/EG38/).waitFor();
        assert.equal(await byTestId(app, 'iban-form').count(), 0);
        const sent = await sends();
        // Takes the last request, because the browser's own retries make the number of earlier
        // ones uncertain.
        assert.deepEqual(sent.at(-1)!.body, { iban: valid, beneficiary_name: 'Mona Adel' });
        // The name changed between the sends but the key did not, so the set of keys has a single
        // member.
        assert.equal(new Set(sent.map((s) => s.headers['idempotency-key'])).size, 1);
        await settled(app);
        await app.screenshot('refund-iban-lost-answer');
      });
    });
  });
}
