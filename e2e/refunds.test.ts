/*
 * Shows the refund page in each of its states: done, refused with an earlier refund, failed, empty
 * and unreachable. There are no assertions, because the waits do the checking: an element or
 * address that does not appear times out and fails the test. The pictures are taken after
 * `settled`, once the awaited element is there.
 */
import { describe, test } from 'node:test';

import { byTestId, languages, signInAt, standIn, withApp } from './harness';
import type { AppPage } from './harness';

// Mona's paid invoices of the seed world name their payments (tools/fake-api/fixtures/payments.json):
// pay-mona-paid-1 was partly refunded to her Visa, pay-mona-combo-heater-1's card reversal was
// refused after an earlier refund went through, pay-mona-cancel-fee-1's refund failed and
// pay-mona-closed-1 has none.
const refundsOf = (paymentId: string) => `/payments/${paymentId}/refunds`;
/**
 * This is a fixed pause and not a check, so call it after waiting for the content; alone it would
 * not notice a page still loading.
 */
async function settled(app: AppPage) {
  // The skeleton's shimmer and the badges' fade end before a picture.
  await app.page.waitForTimeout(400);
}

for (const language of languages) {
  describe(`refunds (${language})`, () => {
    test('from the invoice to a partial refund done, and back to the invoice', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/invoices/inv-mona-paid-1');
        await byTestId(app, 'invoice-refunds').click();
        // The invoice page has to lead to its own payment, `pay-mona-paid-1`.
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
      // Each row holds the payment, the element that marks its state and the picture's name.
      const views: readonly (readonly [string, string, string])[] = [
        ['pay-mona-combo-heater-1', 'refund-manual', 'refund-manual'],
        ['pay-mona-cancel-fee-1', 'refund-failed', 'refund-failed'],
        ['pay-mona-closed-1', 'refund-empty', 'refund-empty'],
      ];
      for (const [paymentId, id, picture] of views) {
        await withApp(language, async (app) => {
          await signInAt(app, refundsOf(paymentId));
          await byTestId(app, id).waitFor();
          // The refused reversal passes both conditions, the failed refund only this one, and the
          // empty page neither.
          if (id !== 'refund-empty') await byTestId(app, 'refund-support').waitFor();
          if (id === 'refund-manual') await byTestId(app, 'refund-other-0').waitFor();
          await settled(app);
          await app.screenshot(picture);
        });
      }
    });

    test('offline on the way in: the error page, then the refunds on "Try again"', async () => {
      await withApp(language, async (app) => {
        // The space at the end of the pattern closes the address, so a failure of a longer path
        // under this payment is not covered.
        app.watch.allow(/request failed: GET \S+\/v1\/payments\/pay-mona-paid-1 /);
        app.watch.allow(/Failed to load resource/);
        // Set before signing in, because the page asks for the payment as it opens. It lasts until
        // cleared, so repeated attempts fail too.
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
        // Found by its role, so the button's text is not needed in either language. Playwright
        // refuses to click if several match, so the error page must have just one.
        await byTestId(app, 'refund-error').getByRole('button').click();
        await byTestId(app, 'refund-method').waitFor();
      });
    });
  });
}
