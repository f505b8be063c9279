import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, signInAt, standIn, withApp } from './harness';
import type { AppPage } from './harness';

// Mona's invoices of the seed world (tools/fake-api/fixtures/payments.json).
async function downloadsAs(app: AppPage, fileName: string): Promise<void> {
  // The wait starts before the click and is awaited only after it; begun later, it could miss a
  // download that starts at once.
  const download = app.page.waitForEvent('download');
  await byTestId(app, 'invoice-download').click();
  assert.equal((await download).suggestedFilename(), fileName);
  await app.page
    .getByText(
      app.language === 'ar' ? 'المتصفح يُنزّل الإيصال' : 'Your browser is downloading the receipt',
    )
    .waitFor();
}

for (const language of languages) {
  describe(`the invoice screen (${language})`, () => {
    test('an issued receipt downloads as its PDF and leads to its refunds', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/invoices/inv-mona-paid-1');
        await byTestId(app, 'invoice-eta-issued').waitFor();
        await byTestId(app, 'invoice-refunds').waitFor();
        await app.screenshot('invoice-paid');
        await downloadsAs(app, 'invoice-inv-mona-paid-1.pdf');
        await app.screenshot('invoice-downloaded');
        // The file name alone would not show a receipt fetched twice; the count must be exactly 1.
        assert.equal(
          (await standIn.requests({ path: '/v1/invoices/inv-mona-paid-1/pdf' })).length,
          1,
        );
      });
    });

    test('a receipt kept behind a link is followed', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/invoices/inv-pay-2b');
        await downloadsAs(app, 'invoice-inv-pay-2b.pdf');
        // Counting the `/pdf/file` address shows that the app went on to the file itself.
        assert.equal(
          (await standIn.requests({ path: '/v1/invoices/inv-pay-2b/pdf/file' })).length,
          1,
        );
      });
    });

    test('a receipt on its way, and one the Tax Authority refused', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/invoices/inv-mona-failed-visit-1');
        await byTestId(app, 'invoice-eta-pending').waitFor();
        await app.screenshot('invoice-sending');
      });
      await withApp(language, async (app) => {
        await signInAt(app, '/invoices/inv-mona-closed-1');
        await byTestId(app, 'invoice-support').waitFor();
        await app.screenshot('invoice-receipt-failed');
      });
    });

    test('a due invoice pays its booking', async () => {
      await withApp(language, async (app) => {
        await signInAt(app, '/invoices/inv-pay-1');
        await byTestId(app, 'invoice-due-now').waitFor();
        await app.screenshot('invoice-due');
        await byTestId(app, 'invoice-pay').click();
        // The `$` ends the match right after the invoice id, so the pay page must open for this
        // very invoice. Nothing is paid here.
        await app.page.waitForURL(/\/bookings\/bk-pay-1\/pay\?invoice=inv-pay-1$/);
      });
    });
  });
}
