import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { designComponentsAr, designComponentsEn } from '../src/l10n/messages/design_components';
import { invoiceScreenAr, invoiceScreenEn } from '../src/l10n/messages/invoice_screen';
import { byVisibleTestId as byTestId, languages, signInAt, standIn, withApp } from './harness';
import type { AppPage } from './harness';
import { cancelLateToFeeInvoice } from './order_walk';
import { gateway } from './pay_walk';

// From a fresh stand-in, Mona (01012345678) pays two invoices of the seed world and looks again
// where they show: the fee of bk-mona-plumb-late, cancelled past its cut-off
// (tools/fake-api/fixtures/bookings.json), and OV-10074, the leak repair whose invoice
// inv-mona-leak-invoiced-1 asks 600 and 84 of VAT (fixtures/payments.json).

const texts = {
  ar: { ...invoiceScreenAr, ...designComponentsAr },
  en: { ...invoiceScreenEn, ...designComponentsEn },
};

/**
 * Playwright waits for the element but not for a particular text, so a screen that is still
 * loading could give an early one. Trimming keeps exact comparisons free of surrounding
 * whitespace.
 */
const textOf = async (app: AppPage, id: string) => (await byTestId(app, id).innerText()).trim();

async function pay(app: AppPage): Promise<void> {
  await byTestId(app, 'py-pay').click();
  await gateway(app, 'pay').click();
  // Both tests go on from the success screen's booking button, so the helper returns only once
  // that screen shows, allowing 15 seconds for it.
  await byTestId(app, 'py-success').waitFor({ timeout: 15_000 });
}

for (const language of languages) {
  const l10n = texts[language];
  describe(`what money screens say after a payment (${language})`, () => {
    test("a cancellation's fee, paid: its invoice reads anew and says it is paid", async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await cancelLateToFeeInvoice(app);

        // Due: it speaks of the fee, promises no warranty.
        await byTestId(app, 'invoice-badge-due').waitFor();
        assert.equal(await textOf(app, 'invoice-due-now'), l10n.ivFeeDueNow);
        // count() answers at once without waiting, so a zero means something only because the
        // badge and the due line have already shown.
        assert.equal(await app.page.getByText(l10n.dcWarrantyTitle).count(), 0);
        await app.screenshot('money-fee-invoice-due');

        // Its pay screen names the fee, and its lines add up: subtotal, VAT, total.
        await byTestId(app, 'invoice-pay').click();
        await app.page.waitForURL(
          /\/bookings\/bk-mona-plumb-late\/pay\?invoice=inv-bk-mona-plumb-late-cancel-fee$/,
        );
        await byTestId(app, 'py-vat').waitFor();
        // The 25 already includes the VAT: 21.93 + 3.07 = 25.00. Each pattern matches part of the
        // text, leaving room for a currency label around the number.
        assert.match(await textOf(app, 'py-subtotal'), /21\.93/);
        assert.match(await textOf(app, 'py-vat'), /3\.07/);
        assert.match(await textOf(app, 'py-total'), /25/);
        await app.screenshot('money-fee-pay');

        await pay(app);
        // A function rather than a value, because the log is asked twice: before she goes back to
        // the invoice and after it shows as paid.
        const reads = async () =>
          (
            await standIn.requests({
              path: '/v1/invoices/inv-bk-mona-plumb-late-cancel-fee',
              method: 'GET',
            })
          ).length;
        // Counted after the payment, so that reads made by the earlier screens are not taken for
        // the new one.
        const before = await reads();
        await byTestId(app, 'py-success.booking').click();
        await app.page.waitForURL(/\/bookings\/bk-mona-plumb-late$/);
        await app.page.locator('[data-testid^="booking.invoice."]:visible').first().click();
        await app.page.waitForURL(/\/invoices\/inv-bk-mona-plumb-late-cancel-fee$/);
        await byTestId(app, 'invoice-badge-paid').waitFor();
        // Strictly more is needed: with 2 reads before, 3 passes and 2 fails, as the page would
        // then have shown the invoice without asking for it again.
        assert.ok((await reads()) > before, 'the invoice was read again');
        assert.equal(await byTestId(app, 'invoice-due-now').count(), 0);
        assert.equal(await byTestId(app, 'invoice-pay').count(), 0);
        await app.screenshot('money-fee-invoice-paid');
      });
    });

    test('OV-10074 owes its invoice on its card, its page and its pay screen, then shows it paid', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        // The job had no quote; its page still asks for one.
        app.watch.allow(
          /status of 404 \(Not Found\) at \S+\/v1\/jobs\/job-mona-leak-invoiced\/quote$/,
        );
        await signInAt(app, '/jobs');
        const card = 'order-card-job-mona-leak-invoiced';
        await byTestId(app, card).waitFor();
        assert.match(await textOf(app, card), /684/);
        // The card must give the total, 600 + 84 = 684, and not the amount before VAT. The word
        // boundaries match 600 only as a number of its own, not inside one such as 1600.
        assert.doesNotMatch(await textOf(app, card), /\b600\b/);
        await byTestId(app, card).scrollIntoViewIfNeeded();
        await app.screenshot('money-leak-card');

        await byTestId(app, card).click();
        await app.page.waitForURL(/\/jobs\/job-mona-leak-invoiced$/);
        assert.match(await textOf(app, 'job-bar'), /684/);
        await app.screenshot('money-leak-job');

        await byTestId(app, 'job-bar-payNow').click();
        await app.page.waitForURL(/\/bookings\/bk-mona-leak-invoiced\/pay$/);
        await byTestId(app, 'py-vat').waitFor();
        assert.match(await textOf(app, 'py-subtotal'), /600/);
        assert.match(await textOf(app, 'py-vat'), /84/);
        assert.match(await textOf(app, 'py-total'), /684/);
        await app.screenshot('money-leak-pay');

        await pay(app);
        await byTestId(app, 'py-success.booking').click();
        await app.page.waitForURL(/\/bookings\/bk-mona-leak-invoiced$/);
        await byTestId(app, 'booking.top.back').click();
        await app.page.waitForURL(/\/jobs\/job-mona-leak-invoiced$/);
        // The button goes once the page has taken in the payment. Waiting for it to detach,
        // instead of counting at once, gives the job time to refresh.
        await byTestId(app, 'job-bar-payNow').waitFor({ state: 'detached' });
        assert.match(await textOf(app, 'job-summary'), /684/);
        await byTestId(app, 'job-detail.top.back').click();
        await app.page.waitForURL(/\/jobs$/);
        await byTestId(app, 'orders-segments.2').click();
        await app.page.waitForURL(/\/jobs\/history$/);
        const past = 'history-card-job-mona-leak-invoiced';
        await byTestId(app, past).waitFor();
        // Paying moves the job to history but leaves the amount as it was on the card: 684, VAT
        // included.
        assert.match(await textOf(app, past), /684/);
        await byTestId(app, past).scrollIntoViewIfNeeded();
        await app.screenshot('money-leak-history');
      });
    });
  });
}
