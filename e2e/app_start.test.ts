import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { languages, withApp } from './harness';

for (const language of languages) {
  describe(`the exported app (${language})`, () => {
    test('loads the start page from the stand-in without errors', async () => {
      await withApp(language, async (app) => {
        await app.goto('/');
        // Anything the app drew: the static page has an empty #root, so this proves the bundle ran.
        await app.page.locator('#root [data-testid]').first().waitFor({ state: 'attached' });
        assert.deepEqual(app.page.viewportSize(), { width: 390, height: 844 });
        await app.screenshot('start');
      });
    });

    test('serves an app route deeper than the start page through index.html', async () => {
      await withApp(language, async (app) => {
        const response = await app.page.goto(`${app.origin}/no-such-screen/42`);
        assert.equal(response?.status(), 200);
        assert.match((await response?.headerValue('content-type')) ?? '', /^text\/html/);
      });
    });
  });
}
