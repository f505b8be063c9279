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
import type { AppPage } from './harness';

// Mona (01012345678) asks Frostline to repair her fridge: signed out on the partner's page she
// picks "Maintenance", signs in, fills the four steps, sends through a dropped connection and
// follows the request to its details and My orders.

const texts = {
  ar: { appliance: 'ثلاجة', bought: '٢٠٢٤-٠٣-١٥', issue: 'التلاجة مش بتبرّد' },
  en: { appliance: 'Fridge', bought: '2024-03-15', issue: 'The fridge stopped cooling' },
} as const;

// A 2×2 PNG, enough for the stand-in's upload slot.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMDAAAAZdQH+KiEiEQAAAABJRU5ErkJggg==',
  'base64',
);

async function choose(app: AppPage, opener: string, names: string[]): Promise<void> {
  const chooser = app.page.waitForEvent('filechooser');
  await byTestId(app, opener).click();
  await (
    await chooser
  ).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: png })));
}

const tomorrow = () => {
  const d = new Date(Date.now() + 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

for (const language of languages) {
  const t = texts[language];
  describe(`partner request (${language})`, () => {
    test('four steps, a failed photo retried, a send through a reset, then its details', async () => {
      await withApp(language, async (app) => {
        await standIn.reset();
        // The upload's fault and the dropped sends below show in the console.
        app.watch.allow(/request failed: POST \S+\/v1\/partner-requests /);
        app.watch.allow(/Failed to load resource/);
        await app.goto('/partners/ptn-frostline');
        await byTestId(app, 'partner.service-maintenance').click();
        await app.page.waitForURL(/\/auth\/phone/);
        await signIn(app);
        await app.page.waitForURL(/\/partners\/ptn-frostline\/request\/psv-frostline-ac$/);
        await refuseConsent(app, { upTo: 5000 });

        // Step 1: the appliance, a purchase date in the resident's digits, the invoice.
        await byTestId(app, 'partner-form.go').click();
        await byTestId(app, 'partner-form.appliance.error').waitFor();
        await app.screenshot('partner-form-step1-errors');
        await byTestId(app, 'partner-form.appliance').fill(t.appliance);
        await byTestId(app, 'partner-form.model').fill('NF-450');
        await byTestId(app, 'partner-form.purchase').fill(t.bought);
        await choose(app, 'partner-form.add-invoice', ['invoice.png']);
        await app.page.locator('[data-testid="partner-form.invoice.photo.0"]').waitFor();
        await app.screenshot('partner-form-step1');
        await byTestId(app, 'partner-form.go').click();

        // Step 2: the problem and two photos, the first of which fails once.
        await byTestId(app, 'partner-form.issue').fill(t.issue);
        await standIn.fault({
          kind: 'status',
          status: 500,
          path: '/v1/me/uploads',
          method: 'POST',
        });
        await choose(app, 'partner-form.photos.add', ['one.png', 'two.png']);
        await byTestId(app, 'partner-form.photos-error').waitFor();
        await app.screenshot('partner-form-step2-failed');
        const failed = app.page.locator('[data-testid="ov-photo-failed"]');
        assert.equal(await failed.count(), 1);
        for (const i of [0, 1]) {
          const corner = byTestId(app, `partner-form.photos.corner.${i}`);
          const tile = app.page.locator(`[data-testid="partner-form.photos.photo.${i}"]`);
          if ((await tile.locator('..').locator('[data-testid="ov-photo-failed"]').count()) > 0) {
            await corner.click();
          }
        }
        await byTestId(app, 'partner-form.photos-error').waitFor({ state: 'detached' });
        await app.screenshot('partner-form-step2');
        await byTestId(app, 'partner-form.go').click();

        // Step 3: the unit from the sheet (the units were still loading when the form opened),
        // a day and "Morning".
        await byTestId(app, 'partner-form.unit').click();
        await byTestId(app, 'bk-unit-sheet.mem-zayed-a12').click();
        await byTestId(app, 'partner-form.day').click();
        await byTestId(app, 'ov-date-picker.input').fill(tomorrow());
        await byTestId(app, 'ov-date-picker.done').click();
        await byTestId(app, 'partner-form.window.morning').click();
        await app.screenshot('partner-form-step3');
        await byTestId(app, 'partner-form.go').click();

        // Step 4: consent and a send the connection drops; the same key goes through.
        await byTestId(app, 'partner-form.review').waitFor();
        await byTestId(app, 'partner-form.consent').click();
        await app.screenshot('partner-form-review');
        // Chromium sends a write again by itself when its connection drops: reset until cleared.
        await standIn.fault({
          kind: 'reset',
          path: '/v1/partner-requests',
          method: 'POST',
          times: 'always',
        });
        await byTestId(app, 'partner-form.go').click();
        await byTestId(app, 'partner-form.send-failure').waitFor();
        await app.screenshot('partner-form-send-failed');
        await standIn.clearFaults();
        await byTestId(app, 'partner-form.go').click();
        await byTestId(app, 'partner-form.sent-title').waitFor();
        await app.screenshot('partner-form-sent');

        const posts = await standIn.requests({ path: '/v1/partner-requests', method: 'POST' });
        assert.ok(posts.length >= 2);
        const keys = new Set(posts.map((p) => p.headers['idempotency-key']));
        assert.equal(keys.size, 1);
        assert.ok([...keys][0]);
        const body = posts.at(-1)?.body as Record<string, unknown>;
        assert.equal(body.purchase_date, '2024-03-15');
        assert.equal((body.photo_refs as unknown[]).length, 2);
        assert.ok(body.invoice_photo_ref);

        await byTestId(app, 'partner-form.track').click();
        await app.page.waitForURL(/\/partner-requests\/preq-/);
        const requestId = new URL(app.page.url()).pathname.split('/').at(-1) ?? '';
        await byTestId(app, 'partner-request.status').waitFor();
        await app.screenshot('partner-form-details');
        await app.page.goBack();
        await app.page.waitForURL(/\/partners\/ptn-frostline$/);

        // The web build keeps no sign-in across a reload: My orders signs in again.
        await app.goto('/jobs');
        await signIn(app);
        await app.page.waitForURL(/\/(jobs|home)$/);
        await refuseConsent(app, { upTo: 5000 });
        if (!app.page.url().endsWith('/jobs')) {
          await byTestId(app, 'ov-dock.0').click();
          await app.page.waitForURL(/\/jobs$/);
        }
        await byTestId(app, `partner-request-${requestId}`).waitFor();
        await app.screenshot('partner-form-in-orders');
      });
    });
  });
}
