import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, signInAt, standIn, withApp } from './harness';
import type { AppPage } from './harness';

// Mona's paid invoices of the seed world name their payments (tools/fake-api/fixtures/payments.json):
// pay-mona-failed-visit-1 goes by bank transfer and waits for her IBAN, pay-mona-paid-1 was
// partly refunded to her Visa, pay-mona-combo-heater-1's card reversal was refused after an
// earlier refund went through, pay-mona-cancel-fee-1's refund failed, pay-mona-closed-1 has none.
const refundsOf = (paymentId: string) => `/payments/${paymentId}/refunds`;
const valid = 'EG380019000500000000263180002';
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
  describe(`refunds (${language})`, () => {
    test('the bank account of a transfer refund: a wrong IBAN sends nothing, a right one is kept', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, refundsOf('pay-mona-failed-visit-1'));
        await byTestId(app, 'iban-form').waitFor();
        const field = byTestId(app, 'iban-form.iban');
        assert.equal(await field.evaluate((e) => getComputedStyle(e).direction), 'ltr');
        await settled(app);
        await app.screenshot('refund-iban');

        await byTestId(app, 'iban-form.name').fill('Mona Adel');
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
        await byTestId(app, 'iban-form.send').click();
        await app.page.getByText(t.sent).waitFor();
        await byTestId(app, 'refund-bank').waitFor();
        const sent = await sends();
        assert.equal(sent.length, 1);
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
        await standIn.clearFaults();

        await byTestId(app, 'iban-form.name').fill('Mona Adel');
        await byTestId(app, 'iban-form.send').click();
        await app.page.getByText(t.sent).waitFor();
        await byTestId(app, 'refund-bank').getByText(/EG38/).waitFor();
        assert.equal(await byTestId(app, 'iban-form').count(), 0);
        const sent = await sends();
        assert.deepEqual(sent.at(-1)!.body, { iban: valid, beneficiary_name: 'Mona Adel' });
        assert.equal(new Set(sent.map((s) => s.headers['idempotency-key'])).size, 1);
        await settled(app);
        await app.screenshot('refund-iban-lost-answer');
      });
    });

    test('from the invoice to a partial refund done, and back to the invoice', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/invoices/inv-mona-paid-1');
        await byTestId(app, 'invoice-refunds').click();
        await app.page.waitForURL(/\/payments\/pay-mona-paid-1\/refunds$/);
        await byTestId(app, 'refund-method').waitFor();
        await byTestId(app, 'refund-share').waitFor();
        await settled(app);
        await app.screenshot('refund-done');
        await byTestId(app, 'refund-invoice').click();
        await app.page.waitForURL(/\/invoices\/inv-mona-paid-1$/);
      });
    });

    test('a refused card reversal with an earlier refund, a failed refund, and none', async () => {
      const views: readonly (readonly [string, string, string])[] = [
        ['pay-mona-combo-heater-1', 'refund-manual', 'refund-manual'],
        ['pay-mona-cancel-fee-1', 'refund-failed', 'refund-failed'],
        ['pay-mona-closed-1', 'refund-empty', 'refund-empty'],
      ];
      for (const [paymentId, id, picture] of views) {
        await withApp(language, async (app) => {
          await signInAt(app, refundsOf(paymentId));
          await byTestId(app, id).waitFor();
          if (id !== 'refund-empty') await byTestId(app, 'refund-support').waitFor();
          if (id === 'refund-manual') await byTestId(app, 'refund-other-0').waitFor();
          await settled(app);
          await app.screenshot(picture);
        });
      }
    });

    test('offline on the way in: the error page, then the refunds on "Try again"', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: GET \S+\/v1\/payments\/pay-mona-paid-1 /);
        app.watch.allow(/Failed to load resource/);
        await standIn.fault({
          kind: 'reset',
          path: '/v1/payments/pay-mona-paid-1',
          method: 'GET',
          times: 'always',
        });
        await signInAt(app, refundsOf('pay-mona-paid-1'));
        await byTestId(app, 'refund-error').waitFor();
        await settled(app);
        await app.screenshot('refund-offline');
        await standIn.clearFaults();
        await byTestId(app, 'refund-error').getByRole('button').click();
        await byTestId(app, 'refund-method').waitFor();
      });
    });
  });
}
