import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { buildingHomeAr, buildingHomeEn } from '../src/l10n/messages/building_home';
import { byTestId, languages, signIn, standIn, withApp } from './harness';
import type { AppPage } from './harness';

// Mona (01012345678) chairs bld-zayed-a: from its home she signs the agreement, publishes an
// announcement without a push, books a job from a resident's report, confirms a neighbour, and
// adds a lift with its maintenance plan.

const catalogues = { ar: buildingHomeAr, en: buildingHomeEn } as const;
/**
 * Compared as it stands with both the next parameter and the page's pathname, so it must stay a
 * bare path with no query or trailing slash.
 */
const home = '/building/bld-zayed-a';

/**
 * Builds the date from local parts, because toISOString would give the UTC day, which can differ
 * near midnight. Months count from 0, hence the + 1, and pad keeps two digits: on 30 January 2025,
 * isoIn(2) gives 2025-02-01.
 */
const isoIn = (days: number) => {
  const d = new Date(Date.now() + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Types the date into the picker's input, in the YYYY-MM-DD form isoIn returns, and waits until
 * the picker has gone so that the next click cannot land on it while it closes.
 */
async function pickDate(app: AppPage, field: string, date: string): Promise<void> {
  await byTestId(app, field).click();
  await byTestId(app, 'ov-date-picker.input').fill(date);
  await byTestId(app, 'ov-date-picker.done').click();
  await byTestId(app, 'ov-date-picker.input').waitFor({ state: 'detached' });
}

/**
 * Works only when the building's home is the previous history entry; from any deeper page the wait
 * for the rows would time out.
 */
async function back(app: AppPage): Promise<void> {
  await app.page.goBack();
  await byTestId(app, 'building-home.rows').waitFor();
}

for (const language of languages) {
  const l10n = catalogues[language];
  describe(`the building home (${language})`, () => {
    test('sign, publish, book from a report, confirm a neighbour, plan the lift', async () => {
      await withApp(language, async (app) => {
        await app.goto(home);
        await byTestId(app, 'auth.phone.number').waitFor();
        // searchParams decodes the value, so it can be compared with the plain path. It shows that
        // signing in will lead back here.
        assert.equal(new URL(app.page.url()).searchParams.get('next'), home);
        await signIn(app);
        await byTestId(app, 'building-home.reminder').waitFor();
        assert.equal(new URL(app.page.url()).pathname, home);
        const rows = byTestId(app, 'building-home.rows').getByRole('button');
        // count() does not wait, but the reminder has already appeared by now, so the home is
        // drawn.
        assert.equal(await rows.count(), 10);
        await app.screenshot('building-home-reminder');

        await byTestId(app, 'building-home.sign').click();
        await byTestId(app, 'agreement-ack').click();
        await byTestId(app, 'agreement-sign').click();
        await byTestId(app, 'building-home.party').waitFor();
        assert.equal(new URL(app.page.url()).pathname, home);
        // Checked only after the party part has appeared, which marks the signed state; asked
        // earlier, the reminder could still be on the page.
        assert.equal(await byTestId(app, 'building-home.reminder').count(), 0);
        await app.screenshot('building-home');

        const title = language === 'ar' ? 'صيانة المصعد غداً' : 'Lift service tomorrow';
        await byTestId(app, 'building-home.announcements').click();
        await byTestId(app, 'building-announcements.new').click();
        await byTestId(app, 'compose-announcement.title').fill(title);
        await byTestId(app, 'compose-announcement.message').fill('من ١٠ إلى ١٢ ظهراً.');
        // This click turns the push off; the push: false asserted in the recorded request below
        // depends on it.
        await byTestId(app, 'compose-announcement.push').click();
        await app.screenshot('building-announcement-compose');
        await byTestId(app, 'compose-announcement.publish').click();
        await app.page.getByText(l10n.bhPublished).waitFor();
        await byTestId(app, 'building-announcement-0').getByText(title).waitFor();
        // Takes the first recorded POST, which is enough because this run publishes once. With
        // none recorded, reading push below throws, so the test fails then too.
        const [published] = await standIn.requests({
          path: '/v1/portal/buildings/bld-zayed-a/announcements',
          method: 'POST',
        });
        assert.equal((published?.body as { push?: boolean }).push, false);
        await app.screenshot('building-announcements');
        await back(app);

        await byTestId(app, 'building-home.fault-reports').click();
        await byTestId(app, 'fault-report-flt-zayed-lift.book').click();
        await byTestId(app, 'convert-report.service.var-stair-clean').click();
        await pickDate(app, 'convert-report.day', isoIn(2));
        await byTestId(app, 'convert-report.window-1').click();
        await byTestId(app, 'convert-report.method-WALLET').click();
        await app.screenshot('building-report-convert');
        await byTestId(app, 'convert-report.book').click();
        await app.page.getByText(l10n.bhBooked).waitFor();
        // The job comes from the booking just made, so the pattern accepts any single path segment
        // as its id.
        await app.page.waitForURL(/\/building\/bld-zayed-a\/jobs\/[^/]+$/);
        await byTestId(app, 'building-job.actions').waitFor();
        await app.screenshot('building-report-job');
        // A plain goBack, because the page before the job is the reports list and not the home
        // that back waits for.
        await app.page.goBack();
        await byTestId(app, 'fault-reports.list').waitFor();
        await app.screenshot('building-reports-list');
        await back(app);

        await byTestId(app, 'building-home.pending-memberships').click();
        await byTestId(app, 'pending-pm-zayed-b3.confirm').click();
        await byTestId(app, 'ov-confirm.confirm').click();
        await app.page.getByText(l10n.bhConfirmed).waitFor();
        await byTestId(app, 'pending-memberships.empty').waitFor();
        await app.screenshot('building-neighbours');
        await back(app);

        await byTestId(app, 'building-home.assets').click();
        await byTestId(app, 'building-assets.add').click();
        await byTestId(app, 'add-asset.name-ar').fill('مصعد الخدمة');
        await byTestId(app, 'add-asset.name-en').fill('Service lift');
        await byTestId(app, 'add-asset.save').click();
        await app.page.getByText(l10n.bhEquipmentAdded).waitFor();
        // The asset- prefix also matches inner parts such as the plan button. The name filter
        // drops elements without the lift's name, and first() takes the outermost of those left,
        // since a parent comes before its children in document order.
        const lift = byTestId(app, 'building-assets.list')
          .locator('[data-testid^="asset-"]')
          .filter({ hasText: language === 'ar' ? 'مصعد الخدمة' : 'Service lift' })
          .first();
        await lift.waitFor();
        // The new lift's id is known only from the page: a test id of asset-abc gives abc, which
        // then addresses the row and its plan button.
        const liftId = ((await lift.getAttribute('data-testid')) ?? '').replace(/^asset-/, '');
        await byTestId(app, `asset-${liftId}.plan`).click();
        await byTestId(app, 'plan-maintenance.service.var-stair-clean').click();
        await byTestId(app, 'plan-maintenance.cadence-MONTHLY').click();
        await pickDate(app, 'plan-maintenance.first-visit', isoIn(10));
        await byTestId(app, 'plan-maintenance.save').click();
        await app.page.getByText(l10n.bhMaintenancePlanned).waitFor();
        // Looks inside this lift's own row, and as a substring, because the cadence may stand
        // within a longer line and other rows could show the same word.
        await byTestId(app, `asset-${liftId}`)
          .getByText(l10n.bhMonthly, { exact: false })
          .waitFor();
        await app.screenshot('building-assets');
      });
    });
  });
}
