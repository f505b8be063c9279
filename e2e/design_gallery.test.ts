import { describe, test } from 'node:test';

import { languages, refuseConsent, type AppPage, viewport, withApp } from './harness';

// The design system's development page, in both languages: one screenshot per block, grown to
// the block's full height, and one each of a sheet, a confirm and a toast over the page.
// The gallery is only built into a web export made with EXPO_PUBLIC_GALLERY=1:
//   EXPO_PUBLIC_GALLERY=1 npm run test:e2e e2e/design_gallery.test.ts

const sections = [
  'foundations',
  'icons',
  'badges',
  'buttons',
  'fields',
  'surfaces',
  'feedback',
  'components',
] as const;

const built = process.env.EXPO_PUBLIC_GALLERY === '1';
const skip = built ? false : 'the gallery is built only with EXPO_PUBLIC_GALLERY=1';

async function openSection(app: AppPage, section: string): Promise<void> {
  await app.page.setViewportSize(viewport);
  await app.goto(`/dev/gallery?lang=${app.language}&section=${section}`);
  await app.page.getByTestId('gallery-content').waitFor({ timeout: 20_000 });
  // The consent strip of a first visit would cover the bottom of every shot.
  await refuseConsent(app, 'if-shown');
  await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
}

async function shootWhole(app: AppPage, name: string): Promise<void> {
  const height = await app.page
    .getByTestId('gallery-content')
    .evaluate((el) => Math.ceil(el.getBoundingClientRect().height));
  await app.page.setViewportSize({
    width: viewport.width,
    height: Math.max(viewport.height, height + 64),
  });
  await app.page.waitForTimeout(200);
  await app.screenshot(name);
}

for (const language of languages) {
  describe(`the design gallery (${language})`, () => {
    test('shows every block of components', { skip }, async () => {
      await withApp(language, async (app) => {
        for (const section of sections) {
          await openSection(app, section);
          await shootWhole(app, `gallery-${section}`);
        }
      });
    });

    test('shows a sheet, a confirm and a toast', { skip }, async () => {
      await withApp(language, async (app) => {
        await openSection(app, 'feedback');
        const { page } = app;

        await page.getByTestId('g-open-sheet').click();
        await page.getByTestId('ov-sheet').waitFor();
        await page.waitForTimeout(400);
        await app.screenshot('gallery-sheet');
        await page.getByTestId('ov-sheet-close').last().click();
        await page.getByTestId('ov-sheet').waitFor({ state: 'detached' });

        await page.getByTestId('g-open-confirm').click();
        await page.getByTestId('ov-confirm').waitFor();
        await page.waitForTimeout(300);
        await app.screenshot('gallery-confirm');
        await page.getByTestId('ov-confirm.cancel').click();
        await page.getByTestId('ov-confirm').waitFor({ state: 'detached' });

        await page.getByTestId('g-open-toast').click();
        await page.getByTestId('ov-toast').waitFor();
        await page.waitForTimeout(400);
        await app.screenshot('gallery-toast');
      });
    });
  });
}
