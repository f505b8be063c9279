import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { payScreensAr, payScreensEn } from '../src/l10n/messages/pay_screens';
import { byVisibleTestId as byTestId, languages, signInAt, standIn, withApp } from './harness';
import type { AppPage } from './harness';
import { cancelLateToFeeInvoice } from './order_walk';
import { gateway } from './pay_walk';

// Mona (01012345678) cancels bk-mona-plumb-late past its cut-off (tools/fake-api/fixtures/
// bookings.json), opens the fee invoice the cancellation made and pays it: the success page
// speaks of the payment, never of a visit confirmed. A booking paid before its visit, bk-pay-1,
// still reads its visit as confirmed.

const catalogues = { ar: payScreensAr, en: payScreensEn } as const;

const bookingReads = async (bookingId: string) =>
  (await standIn.requests({ path: `/v1/bookings/${bookingId}`, method: 'GET' })).length;

/** Pays on the hosted page and waits for the success page and its fresh read of the booking. */
async function paidMessage(app: AppPage, bookingId: string): Promise<string> {
  const before = await bookingReads(bookingId);
  await byTestId(app, 'py-pay').click();
  await gateway(app, 'pay').click();
  await byTestId(app, 'py-success').waitFor({ timeout: 15_000 });
  for (let i = 0; i < 50 && (await bookingReads(bookingId)) === before; i++) {
    await app.page.waitForTimeout(100);
  }
  // Let the read's answer reach the page.
  await app.page.waitForTimeout(300);
  return (await byTestId(app, 'py-success.message').textContent()) ?? '';
}

for (const language of languages) {
  const l10n = catalogues[language];
  describe(`the receipt of a fee (${language})`, () => {
    test('a late cancellation, its fee paid: the payment received, no visit confirmed', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await cancelLateToFeeInvoice(app);
        await byTestId(app, 'invoice-pay').click();
        await app.page.waitForURL(/\/bookings\/bk-mona-plumb-late\/pay\?invoice=[^&]+$/);

        const message = await paidMessage(app, 'bk-mona-plumb-late');
        assert.equal(message, l10n.pySuccessInvoice);
        assert.match((await byTestId(app, 'py-success.amount').textContent()) ?? '', /25/);
        await app.screenshot('pay-fee-success');
        const [paid] = await standIn.requests({ path: '/v1/payments/intents', method: 'POST' });
        assert.equal(
          (paid?.body as { invoice_id?: string }).invoice_id,
          'inv-bk-mona-plumb-late-cancel-fee',
        );
      });
    });

    test('a visit paid before it takes place is confirmed', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/bookings/bk-pay-1/pay');
        const message = await paidMessage(app, 'bk-pay-1');
        // The visit reads as on the booking: its day, then its times, not the seed's label.
        const [head = '', tail = ''] = l10n.pySuccessVisit('\u0000').split('\u0000');
        assert.ok(message.startsWith(head) && message.endsWith(tail), message);
        const visit = message.slice(head.length, message.length - tail.length);
        const time = language === 'ar' ? '\\d{1,2}:\\d\\d\u00a0[صم]' : '\\d{1,2}:\\d\\d\u00a0[AP]M';
        const dash = language === 'ar' ? ' – ' : '–';
        assert.match(visit, new RegExp(`^\\S.* · ${time}${dash}${time}$`, 'u'));
      });
    });
  });
}
