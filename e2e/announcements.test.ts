import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, refuseConsent, signIn, standIn, withApp } from './harness';
import type { AppPage } from './harness';

// A resident with a flat in Zayed and a villa in Rehab (tools/fake-api/fixtures/auth_memberships.json)
// reads her announcements (tools/fake-api/fixtures/announcements.json) for the current unit, the
// flat: its building's and its area's notices and the general one, never Rehab's.

const titles = {
  ar: { water: 'انقطاع المياه يوم الخميس' },
  en: { water: 'Water cut on Thursday' },
} as const;
const otherTitle = { ar: titles.en.water, en: titles.ar.water } as const;

const row = (app: AppPage, id: string) => byTestId(app, `announcement-row-${id}`);

for (const language of languages) {
  describe(`announcements (${language})`, () => {
    test('list, filter, page on, open, switch language, then read offline', async () => {
      await withApp(language, async (app) => {
        // The network link's reachability check is cut short whenever a newer one starts.
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await app.goto('/announcements');
        await signIn(app, { then: /\/announcements$/ });

        // The strip of a first visit would cover the foot of the list.
        await refuseConsent(app);
        // The list follows the current unit once the memberships are in.
        await byTestId(app, 'cm-unit-pill').waitFor();
        await row(app, 'ann-zayed-a-water').waitFor();
        await row(app, 'ann-zayed-gate').waitFor();
        await row(app, 'ann-ovil-app').waitFor();
        assert.equal(await row(app, 'ann-rehab-pool').count(), 0);
        await byTestId(app, 'announcement-row-ann-zayed-a-water.unread').waitFor();
        await app.screenshot('announcements-list');

        // Only the building's notices, then all again.
        await byTestId(app, 'announcements-filter-building').click();
        await row(app, 'ann-zayed-gate').waitFor({ state: 'detached' });
        await row(app, 'ann-zayed-a-water').waitFor();
        await app.screenshot('announcements-building');
        await byTestId(app, 'announcements-filter-all').click();
        await row(app, 'ann-zayed-gate').waitFor();

        // The second page.
        assert.equal(await row(app, 'ann-zayed-older-32').count(), 0);
        await byTestId(app, 'announcements-more').click();
        await row(app, 'ann-zayed-older-32').waitFor();
        await byTestId(app, 'announcements-more').waitFor({ state: 'detached' });

        // Open one, read it in the other language, come back: it is no longer unread.
        // Held down, the row shows it is pressed; let go, it opens.
        const water = row(app, 'ann-zayed-a-water');
        await water.hover();
        await app.page.mouse.down();
        assert.equal(await water.evaluate((el) => getComputedStyle(el).opacity), '0.92');
        await app.page.mouse.up();
        await app.page.waitForURL(/\/announcements\/ann-zayed-a-water$/);
        const title = byTestId(app, 'announcement-title');
        assert.equal((await title.innerText()).trim(), titles[language].water);
        await app.screenshot('announcement-detail');
        await byTestId(app, 'announcement-language').click();
        await app.page.getByText(otherTitle[language]).waitFor();
        await app.screenshot('announcement-other-language');
        const marks = await standIn.requests({
          path: '/v1/me/announcements/:id/read',
          method: 'POST',
        });
        assert.deepEqual(
          marks.map((m) => m.path),
          ['/v1/me/announcements/ann-zayed-a-water/read'],
        );
        await app.page.goBack();
        await row(app, 'ann-zayed-a-water').waitFor();
        assert.equal(await byTestId(app, 'announcement-row-ann-zayed-a-water.unread').count(), 0);

        // By keyboard: the space bar opens a row as Enter does.
        await row(app, 'ann-zayed-gate').focus();
        await app.page.keyboard.press('Space');
        await app.page.waitForURL(/\/announcements\/ann-zayed-gate$/);
        await app.page.goBack();
        await row(app, 'ann-zayed-gate').focus();
        await app.page.keyboard.press('Enter');
        await app.page.waitForURL(/\/announcements\/ann-zayed-gate$/);
        await app.page.goBack();
        await row(app, 'ann-zayed-gate').waitFor();

        // A reload signs out (the web build keeps tokens in memory); offline, the device copy shows.
        app.watch.allow(/request failed: GET \S+\/v1\/me\/announcements\?limit=30 /);
        app.watch.allow(/Failed to load resource/);
        await standIn.fault({
          kind: 'reset',
          path: '/v1/me/announcements',
          method: 'GET',
          times: 'always',
        });
        await app.page.reload();
        await signIn(app, { then: /\/announcements$/ });
        await byTestId(app, 'ov-offline-banner').waitFor();
        await byTestId(app, 'cm-unit-pill').waitFor();
        await row(app, 'ann-zayed-a-water').waitFor();
        assert.equal(await row(app, 'ann-rehab-pool').count(), 0);
        assert.equal(await byTestId(app, 'announcements-more').count(), 0);
        await app.screenshot('announcements-offline');
      });
    });
  });
}
