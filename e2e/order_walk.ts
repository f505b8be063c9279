import assert from 'node:assert/strict';

import { byVisibleTestId as byTestId, signInAt } from './harness';
import type { AppPage } from './harness';

// A new booking on the road of a new resident, and the technician's side of its job (the
// stand-in's "/__gateway/technician/" switch), for the walks that follow an order from a fresh
// stand-in.

/** What the technician's app would do: move the visit to its next step. */
export async function technician(jobId: string, status: string): Promise<void> {
  const answer = await fetch(`${process.env.E2E_ORIGIN}/__gateway/technician/jobs/${jobId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status }),
  });
  assert.equal(answer.status, 200, `${jobId} to ${status}`);
}

/**
 * From a signed-in tab: AC cleaning from the services tab, booked as soon as possible. Ends on
 * the booking's payment page and gives the booking's id.
 */
export async function bookAcCleaning(app: AppPage, screenshot?: string): Promise<string> {
  await byTestId(app, 'ov-dock.2').click();
  await byTestId(app, 'catalogue.category.cat-ac').click();
  await byTestId(app, 'catalogue.service.svc-ac-clean').click();
  await byTestId(app, 'catalogue.variant.var-ac-clean-split15').click();
  await byTestId(app, 'variant.name').waitFor();
  await byTestId(app, 'variant.book').click();
  await app.page.waitForURL(/\/book\/confirm\?/);
  await byTestId(app, 'confirm.submit').waitFor();
  if (screenshot) await app.screenshot(screenshot);
  await app.page.waitForFunction(
    () =>
      document.querySelector('[data-testid="confirm.submit"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await byTestId(app, 'confirm.submit').click();
  await app.page.waitForURL(/\/bookings\/bk-[^/]+\/pay$/);
  return /\/bookings\/(bk-[^/]+)\/pay$/.exec(app.page.url())![1]!;
}

/**
 * Mona cancels `bk-mona-plumb-late`, past its free cut-off, and opens the fee invoice it leaves
 * (tools/fake-api/fixtures/bookings.json).
 */
export async function cancelLateToFeeInvoice(app: AppPage): Promise<void> {
  await signInAt(app, '/bookings/bk-mona-plumb-late');
  await byTestId(app, 'booking.cancel').click();
  await byTestId(app, 'booking.cancel-confirm').click();
  await byTestId(app, 'booking.cancelled').waitFor();
  await app.page.locator('[data-testid^="booking.invoice."]:visible').first().click();
  await app.page.waitForURL(/\/invoices\/inv-bk-mona-plumb-late-cancel-fee$/);
}
