import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  byVisibleTestId as byTestId,
  languages,
  refuseConsent,
  signIn,
  standIn,
  withApp,
} from './harness';

// Partners against the stand-in (tools/fake-api/fixtures/partners.json): a visitor in Zayed
// opens a partner from the services tab; Mona (01012345678) finds her partner requests in My
// orders, cancels the one she sent, and sees Rehab's partner once her villa is the current unit.

const texts = {
  ar: { cancelled: 'الطلب اتلغى', frostline: 'فروست لاين' },
  en: { cancelled: 'Request cancelled', frostline: 'Frostline' },
} as const;

// Tabs keep the pages a walk left: only the visible one counts.

for (const language of languages) {
  const t = texts[language];
  describe(`partners (${language})`, () => {
    test('signed out in Zayed: a partner’s page with its logo, two cards and the note', async () => {
      await withApp(language, async (app) => {
        await app.goto('/catalogue');
        await byTestId(app, 'catalogue.area').click();
        await byTestId(app, 'unit-directory-option-com-zayed').click();
        await byTestId(app, 'partner-tile-ptn-frostline').waitFor();
        await byTestId(app, 'partner-tile-ptn-heatwell').waitFor();
        // `count()` doesn't wait. Coming after the two tiles above, a zero means the list is drawn
        // without this partner, not that it is still loading.
        assert.equal(await byTestId(app, 'partner-tile-ptn-nilewash').count(), 0);
        await byTestId(app, 'partner-tile-ptn-frostline.logo.image').waitFor();
        await app.screenshot('partners-catalogue');

        await byTestId(app, 'partner-tile-ptn-frostline').click();
        await app.page.waitForURL(/\/partners\/ptn-frostline$/);
        await byTestId(app, 'partner.name').waitFor();
        await byTestId(app, 'partner.logo.image').waitFor();
        // Waiting for the placeholder to go, instead of counting it at once, leaves it time to
        // give way to the image.
        await byTestId(app, 'partner.logo.placeholder').waitFor({ state: 'detached' });
        await byTestId(app, 'partner.service-maintenance').waitFor();
        await byTestId(app, 'partner.service-installation').waitFor();
        await byTestId(app, 'partner.note').waitFor();
        // The note must name the partner in the page's language; the name may stand anywhere in
        // it. Missing text becomes an empty string, which fails the match.
        assert.match(
          (await byTestId(app, 'partner.note').textContent()) ?? '',
          new RegExp(t.frostline),
        );
        await app.screenshot('partner-page');
        const asked = await standIn.requests({ path: '/v1/catalogue/partners/:partnerId' });
        // The visitor has no unit, so the community has to come from the area picked above. The
        // last recorded read is the one checked; with none recorded, the value is undefined and
        // the assertion fails.
        assert.equal(asked.at(-1)?.query?.community_id, 'com-zayed');

        await app.page.goBack();
        await byTestId(app, 'partner-tile-ptn-heatwell').click();
        await app.page.waitForURL(/\/partners\/ptn-heatwell$/);
        await byTestId(app, 'partner.service-installation').waitFor();
        await byTestId(app, 'partner.logo.placeholder').waitFor();
        await app.screenshot('partner-page-no-logo');

        await app.page.goBack();
        await byTestId(app, 'partner-tile-ptn-brightpan').click();
        await byTestId(app, 'partner.no-services').waitFor();
        // The note is counted only after the no-services message shows, so the page has its
        // content by then.
        assert.equal(await byTestId(app, 'partner.note').count(), 0);
        await app.screenshot('partner-page-no-services');
      });
    });

    test('Mona’s requests in My orders; cancel the sent one; Rehab’s partner with the villa', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await app.goto('/jobs');
        await signIn(app);
        await app.page.waitForURL(/\/(jobs|home)$/);
        await refuseConsent(app);
        // Sign-in may land on either page. From Home, the first dock entry leads to the jobs list;
        // on `/jobs` there is nothing to do.
        if (!app.page.url().endsWith('/jobs')) {
          await byTestId(app, 'ov-dock.0').click();
          await app.page.waitForURL(/\/jobs$/);
        }

        // Active: the open requests, after the running jobs.
        await byTestId(app, 'partner-requests-open').waitFor();
        // Each id completes a card's name: `sent` gives `partner-request-preq-mona-sent`. The
        // order of the cards isn't checked.
        for (const id of ['sent', 'accepted', 'scheduled', 'working']) {
          await byTestId(app, `partner-request-preq-mona-${id}`).waitFor();
        }
        assert.equal(await byTestId(app, 'partner-request-preq-mona-installed').count(), 0);
        await byTestId(app, 'partner-requests-open').scrollIntoViewIfNeeded();
        await app.screenshot('partner-requests-active');

        // History: the finished ones.
        await byTestId(app, 'orders-segments.2').click();
        await app.page.waitForURL(/\/jobs\/history$/);
        // `cancelled` is a request that was already cancelled, separate from the `sent` one this
        // walk cancels later.
        for (const id of ['installed', 'declined', 'cancelled']) {
          await byTestId(app, `partner-request-preq-mona-${id}`).waitFor();
        }
        // The "before" half of a pair: after the cancellation below, this same card is expected in
        // History.
        assert.equal(await byTestId(app, 'partner-request-preq-mona-sent').count(), 0);
        await byTestId(app, 'partner-requests-past').scrollIntoViewIfNeeded();
        await app.screenshot('partner-requests-history');

        // A scheduled one: the partner's time and note, no way to cancel.
        await byTestId(app, 'orders-segments.1').click();
        await app.page.waitForURL(/\/jobs$/);
        await byTestId(app, 'partner-request-preq-mona-scheduled').click();
        await app.page.waitForURL(/\/partner-requests\/preq-mona-scheduled$/);
        await byTestId(app, 'partner-request.schedule').waitFor();
        // The schedule is drawn by now, so a zero means that a scheduled request offers no cancel
        // button.
        assert.equal(await byTestId(app, 'partner-request.cancel').count(), 0);
        await app.screenshot('partner-request-scheduled');
        await app.page.goBack();

        // Cancel the sent one.
        await byTestId(app, 'partner-request-preq-mona-sent').click();
        await app.page.waitForURL(/\/partner-requests\/preq-mona-sent$/);
        await byTestId(app, 'partner-request.facts').waitFor();
        await app.screenshot('partner-request-sent');
        // This only opens the sheet; the request is cancelled from the sheet's own confirm button.
        await byTestId(app, 'partner-request.cancel').click();
        await byTestId(app, 'partner-cancel-sheet.confirm').waitFor();
        await app.screenshot('partner-request-cancel-sheet');
        await byTestId(app, 'partner-cancel-sheet.confirm').click();
        await byTestId(app, 'ov-toast').getByText(t.cancelled).waitFor();
        // The button's removal shows that the open page took on the new status without being
        // reloaded.
        await byTestId(app, 'partner-request.cancel').waitFor({ state: 'detached' });
        await app.screenshot('partner-request-cancelled');
        const cancels = await standIn.requests({
          path: '/v1/me/partner-requests/:requestId/cancel',
          method: 'POST',
        });
        assert.equal(cancels.length, 1);
        // Put the toast away: left to time out, it could still stand over the form's bar below.
        await byTestId(app, 'ov-toast.dismiss').click();
        await byTestId(app, 'ov-toast-frame').waitFor({ state: 'detached' });

        await app.page.goBack();
        await app.page.waitForURL(/\/jobs$/);
        // Active may still show the old row for a moment after coming back, so its removal is
        // waited for, not counted.
        await byTestId(app, 'partner-request-preq-mona-sent').waitFor({ state: 'detached' });
        await byTestId(app, 'orders-segments.2').click();
        await byTestId(app, 'partner-request-preq-mona-sent').waitFor();

        // The services tab follows the current unit: Zayed's partners, then Rehab's.
        await byTestId(app, 'ov-dock.2').click();
        await byTestId(app, 'partner-tile-ptn-frostline').waitFor();
        await byTestId(app, 'partner-tile-ptn-frostline').click();
        await byTestId(app, 'partner.service-maintenance').click();
        await app.page.waitForURL(/\/partners\/ptn-frostline\/request\/psv-frostline-ac$/);
        await app.screenshot('partner-form-placeholder');
        // Two steps back: from the form to the partner's page, then to the services tab, where the
        // unit can be changed.
        await app.page.goBack();
        await app.page.goBack();
        await byTestId(app, 'catalogue.unit').click();
        await byTestId(app, 'bk-unit-sheet.mem-rehab-v7').click();
        // The reverse of the signed-out walk, where Zayed's list had no Nilewash tile. Rehab's
        // tile is awaited first, so Frostline's absence isn't just that of an emptied list.
        await byTestId(app, 'partner-tile-ptn-nilewash').waitFor();
        await byTestId(app, 'partner-tile-ptn-frostline').waitFor({ state: 'detached' });
        await app.screenshot('partners-catalogue-rehab');
      });
    });
  });
}
