/*
 * Follows residents through the building pages and the dues, using the app's own message
 * catalogues for the texts that differ by language. Karim starts from his flat and ends with a
 * report sent; Mona opens her building's home, then pays what is overdue and switches between two
 * flats. `openAs` starts each walk, and `gateway` from the payment walk reaches the controls of
 * the hosted payment page. Most checks are waits, so a missing element fails by timing out.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { residentsBuildingAr, residentsBuildingEn } from '../src/l10n/messages/residents_building';
import { payScreensAr, payScreensEn } from '../src/l10n/messages/pay_screens';
import { byTestId, languages, signInAt, withApp } from './harness';
import type { AppPage } from './harness';
import { gateway } from './pay_walk';

// The residents' building pages and dues over the seed world: Karim (01112345678) reports a
// problem from his Maadi flat; Mona (01012345678) chairs her Zayed building and pays its dues.

const catalogues = { ar: residentsBuildingAr, en: residentsBuildingEn } as const;
/**
 * The message that confirms the payment belongs to the payment screens, so it comes from another
 * catalogue than the building texts.
 */
const payTexts = { ar: payScreensAr, en: payScreensEn } as const;

async function openAs(app: AppPage, phone: string, path: string): Promise<void> {
  // Has to come before the sign-in, which is what starts loading pages. It covers only an aborted
  // HEAD request to an address ending in a slash.
  app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
  await signInAt(app, path, { phone, consent: { upTo: 5000 } });
}

for (const language of languages) {
  const l10n = catalogues[language];
  describe(`the residents’ building pages (${language})`, () => {
    test('Karim asks for building work and reports a problem to the committee', async () => {
      await withApp(language, async (app) => {
        await openAs(app, '01112345678', '/units');
        await byTestId(app, 'unit-card-mem-maadi-5.open').click();
        // The unit card has a line with the same id: the feature row is the button.
        await byTestId(app, 'unit-detail-features')
          .getByRole('button', { name: l10n.rbProfileTitle })
          .click();
        await app.page.waitForURL(/\/building$/);
        await byTestId(app, 'building-card').waitFor();
        await app.screenshot('building-profile');
        await byTestId(app, 'building.request-work').click();
        await app.page.waitForURL(/\/building\/request$/);
        await byTestId(app, 'common-request.report').click();
        await byTestId(app, 'fault-report.category-WATER').click();
        await byTestId(app, 'fault-report.description').fill(
          language === 'ar' ? 'تسريب مياه في السلم' : 'Water leaking on the stairs',
        );
        await app.screenshot('building-fault-sheet');
        await byTestId(app, 'fault-report.send').click();
        // The message confirms the sending; the sheet must then leave the page, or it could still
        // be in the picture.
        await app.page.getByText(l10n.rbReportSent).waitFor();
        await byTestId(app, 'fault-report').waitFor({ state: 'detached' });
        await app.screenshot('building-request-sent');
      });
    });

    test('Mona’s seat in her building opens its home from the request page', async () => {
      await withApp(language, async (app) => {
        await openAs(app, '01012345678', '/building/request');
        await byTestId(app, 'common-request.manage').click();
        // The address opened named no building, so the id here comes from Mona's seat.
        await app.page.waitForURL(/\/building\/bld-zayed-a$/);
        await app.screenshot('building-request-manage');
      });
    });

    test('Mona pays the overdue period of her flat; the Rehab tenancy shows who pays', async () => {
      await withApp(language, async (app) => {
        await openAs(app, '01012345678', '/units');
        await byTestId(app, 'unit-card-mem-zayed-a12.open').click();
        await byTestId(app, 'unit-detail-dues').click();
        await app.page.waitForURL(/\/dues$/);
        await byTestId(app, 'dues.badge.overdue').waitFor();
        await app.screenshot('dues');
        await byTestId(app, 'dues-pay').click();
        // The hosted payment page sits in a frame, which has to be there before the button inside
        // it is tapped.
        await byTestId(app, 'paymob-host.frame').waitFor();
        await gateway(app, 'pay').click();
        await byTestId(app, 'fee-note.check').click();
        await app.page.getByText(payTexts[language].pyFeeReceived).first().waitFor();
        // The id names both the period and its state, so this waits for November 2026 itself to be
        // paid and not for a badge on another period.
        await byTestId(app, 'dues.period-due-a12-2026-11.paid').waitFor();
        // Paid and invoiced are separate: the period already counts as paid while its caption says
        // the invoice is not ready.
        await byTestId(app, 'dues.caption').getByText(l10n.duInvoiceNotReady).waitFor();
        await app.screenshot('dues-paid');

        await byTestId(app, 'cm-unit-pill').click();
        // Moves from the Zayed flat to the Rehab one without leaving the dues page.
        await byTestId(app, 'cm-unit-option-mem-rehab-v7').click();
        await byTestId(app, 'dues.restricted').waitFor();
        await app.screenshot('dues-tenant');
        // The restricted view has a switch of its own. It offers the same option ids as the pill
        // above, so the way back to the Zayed flat is picked in the same manner.
        await byTestId(app, 'dues.switch').click();
        await byTestId(app, 'cm-unit-option-mem-zayed-a12').click();
        // On the first visit this flat showed the overdue badge; after the payment it shows the
        // outstanding one.
        await byTestId(app, 'dues.badge.outstanding').waitFor();
        // `count` does not wait, so it is read only after the badge shows that the other flat has
        // loaded.
        assert.equal(await byTestId(app, 'dues.restricted').count(), 0);
      });
    });
  });
}
