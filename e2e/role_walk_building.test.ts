import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { buildingHomeAr, buildingHomeEn } from '../src/l10n/messages/building_home';
import { byTestId, languages, signInAt, withApp } from './harness';
import type { AppPage } from './harness';

// Building A of the seed world as each of its people sees it (tools/fake-api/fixtures/README.md):
// the chair publishes a notice in the portal, and it reaches the treasurer and the chair's
// spouse, who live there, but not the tenant of Building B; the treasurer reads the residents'
// reports, his own among them, without the chair's booking of them.

const people = {
  mona: '01012345678',
  hassan: '01222333444',
  ahmed: '01098765432',
  omar: '01277788899',
} as const;
const catalogues = { ar: buildingHomeAr, en: buildingHomeEn } as const;
const home = '/building/bld-zayed-a';

async function as(app: AppPage, who: keyof typeof people, path: string): Promise<void> {
  await signInAt(app, path, { phone: people[who], consent: { upTo: 5000 } });
}

/** Mona opens Building A's home and signs its agreement, which the board's pages wait for. */
async function chairSigns(app: AppPage): Promise<void> {
  app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
  await as(app, 'mona', home);
  await byTestId(app, 'building-home.sign').click();
  await byTestId(app, 'agreement-ack').click();
  await byTestId(app, 'agreement-sign').click();
  await byTestId(app, 'building-home.party').waitFor();
}

/** The notices a resident's list shows, by title, in order. */
async function noticeTitles(app: AppPage): Promise<string[]> {
  const rows = app.page.locator('[data-testid^="announcement-row-"][data-testid$=".title"]');
  await rows.first().waitFor();
  return rows.allTextContents();
}

for (const language of languages) {
  const l10n = catalogues[language];
  const title = language === 'ar' ? 'اجتماع الجمعية يوم الجمعة' : 'Owners’ meeting on Friday';
  const water = language === 'ar' ? 'انقطاع المياه يوم الخميس' : 'Water cut on Thursday';
  const gate = language === 'ar' ? 'تصاريح البوابة الجديدة' : 'New gate passes';

  describe(`Building A as each of its people (${language})`, () => {
    test('the chair’s notice reaches the building’s residents, and only them', async () => {
      await withApp(language, async (app) => {
        await chairSigns(app);
        await byTestId(app, 'building-home.announcements').click();
        await byTestId(app, 'building-announcements.new').click();
        await byTestId(app, 'compose-announcement.title').fill(title);
        await byTestId(app, 'compose-announcement.message').fill('الساعة السابعة مساءً.');
        await byTestId(app, 'compose-announcement.publish').click();
        await app.page.getByText(l10n.bhPublished).waitFor();
        // The board's list is the residents' one: the new notice first, then the water cut.
        await byTestId(app, 'building-announcement-0').getByText(title).waitFor();
        await byTestId(app, 'building-announcement-1').getByText(water).waitFor();

        await as(app, 'mona', '/announcements');
        const mona = await noticeTitles(app);
        assert.equal(mona[0], title);
        assert.ok(mona.includes(water));

        for (const who of ['hassan', 'ahmed'] as const) {
          await as(app, who, '/announcements');
          const seen = await noticeTitles(app);
          assert.deepEqual(seen.slice(0, 2), [title, water], who);
          assert.ok(seen.includes(gate), who);
          await app.screenshot(`role-walk-notices-${who}`);
        }

        await as(app, 'omar', '/announcements');
        const omar = await noticeTitles(app);
        assert.ok(omar.includes(gate));
        assert.ok(!omar.includes(title) && !omar.includes(water));
        // Ovil's own notice is signed by Ovil, an area's by its management.
        await byTestId(app, 'announcement-row-ann-ovil-app.source')
          .getByText(language === 'ar' ? 'أوفيل' : 'Ovil', { exact: true })
          .waitFor();
        await app.screenshot('role-walk-notices-omar');
      });
    });

    test('the treasurer reads every report, his own too; only the chair books one', async () => {
      await withApp(language, async (app) => {
        await chairSigns(app);
        await byTestId(app, 'building-home.fault-reports').click();
        const ids = ['flt-zayed-lift', 'flt-zayed-water', 'flt-zayed-light'];
        const rows = app.page.locator('[data-testid^="fault-report-flt-"]:not([data-testid*="."])');
        await byTestId(app, 'fault-reports.list').waitFor();
        const chairSees = await rows.evaluateAll((els) => els.map((e) => e.dataset.testid));
        assert.deepEqual(
          chairSees,
          ids.map((id) => `fault-report-${id}`),
        );
        await byTestId(app, 'fault-report-flt-zayed-water.book').waitFor();
        const chairLines = await rows.allTextContents();

        await as(app, 'hassan', home);
        await byTestId(app, 'building-home.fault-reports').click();
        await byTestId(app, 'fault-reports.list').waitFor();
        const treasurerSees = await rows.evaluateAll((els) => els.map((e) => e.dataset.testid));
        assert.deepEqual(treasurerSees, chairSees);
        assert.equal(await byTestId(app, 'fault-report-flt-zayed-water.book').count(), 0);
        // Each line reads the same for both, but for the chair's booking link beside it.
        const treasurerLines = await rows.allTextContents();
        treasurerLines.forEach((line, i) => {
          const chairs = chairLines[i] ?? '';
          assert.ok(
            chairs.startsWith(line.replace(new RegExp(`${l10n.bhOpen}$`), '')),
            `${ids[i]}: ${line} / ${chairs}`,
          );
        });
        await app.screenshot('role-walk-reports-treasurer');
      });
    });
  });
}
