/*
 * Runs the exported web app in a browser, once per language, to prove that its bundle starts and
 * its server answers deep links. Each test gets its app from withApp and loads a page itself, so
 * none relies on another's state.
 */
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

    test('a cold start ends on the phone page whole, its field holding the keyboard', async () => {
      await withApp(language, async (app) => {
        await app.goto('/');
        const field = app.page.locator('[data-testid="auth.phone.number"]');
        await field.waitFor();
        // What the page draws a frame after its field follows at once, and the focus with it.
        for (const id of ['auth.phone.send', 'auth.phone.browse']) {
          await app.page.locator(`[data-testid="${id}"]`).waitFor();
        }
        // Focus arrives after the field is drawn, so it is polled for; the border check and typing
        // below need it.
        await app.page.waitForFunction(
          `document.activeElement?.getAttribute('data-testid') === 'auth.phone.number'`,
        );
        const box = app.page.locator('[data-testid="auth.phone.number.box"]');
        assert.equal(await box.evaluate((node) => getComputedStyle(node).borderTopWidth), '2px');
        // Typing key by key, unlike setting the value at once, would show digits lost to a redraw.
        await field.pressSequentially('1012345678');
        assert.equal(await field.inputValue(), '1012345678');
        await app.screenshot('phone-start');
      });
    });

    test('serves an app route deeper than the start page through index.html', async () => {
      await withApp(language, async (app) => {
        // The page's own goto is used because its response carries the status and content type
        // checked next.
        const response = await app.page.goto(`${app.origin}/no-such-screen/42`);
        assert.equal(response?.status(), 200);
        assert.match((await response?.headerValue('content-type')) ?? '', /^text\/html/);
      });
    });
  });
}
