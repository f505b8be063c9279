/*
 * Checks, once per language, that data already loaded outlives a failing server: the list loads
 * normally, a fault is switched on, and the unit's page must then show its card and an error note
 * together. Lifting the fault and retrying must make the note go away.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, signIn, standIn, withApp } from './harness';

// A resident opens the page of her unit that is not verified yet, which reloads the memberships;
// the stand-in fails that reload. The page keeps the unit and says the reload failed.

const texts = {
  ar: { failed: 'الخادم مشغول' },
  en: { failed: 'The server is busy' },
} as const;

for (const language of languages) {
  const t = texts[language];
  describe(`a failed reload beside the units (${language})`, () => {
    test('the unit page keeps the unit and offers a retry', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        // Chromium logs the 500 answers provoked below as console errors, so they are allowed
        // beforehand.
        app.watch.allow(/status of 500/);
        await app.goto('/units');
        await signIn(app);
        await app.page.waitForURL(/\/units$/);
        await byTestId(app, 'unit-card-mem-rehab-v7').waitFor();

        // Set only once the card is listed, since sign-in and the first load need real answers.
        // With `always`, repeated requests keep failing until `clearFaults`.
        await standIn.fault({
          kind: 'status',
          path: '/v1/me',
          method: 'GET',
          status: 500,
          times: 'always',
          error: { code: 'BUSY', message_en: 'The server is busy', message_ar: 'الخادم مشغول' },
        });
        await byTestId(app, 'unit-card-mem-rehab-v7.open').click();
        await app.page.waitForURL(/\/units\/mem-rehab-v7$/);
        const note = byTestId(app, 'unit-detail-reload-failed');
        await note.waitFor();
        assert.match((await note.textContent()) ?? '', new RegExp(t.failed));
        await byTestId(app, 'unit-detail-card').waitFor();
        await app.screenshot('unit-reload-failed');

        // Cleared before the click, or the retry would meet the same 500 and the note would stay.
        await standIn.clearFaults();
        await byTestId(app, 'unit-detail-reload-failed.retry').click();
        await note.waitFor({ state: 'detached' });
      });
    });
  });
}
