import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { languages, standIn, withApp } from './harness';

// The stand-in's development code; see tools/fake-api/src/routes/auth.ts.
const testCode = '123456';
// A seeded resident without a name: signing in leads to the profile step.
const newResident = '01512345678';

for (const language of languages) {
  describe(`signing in (${language})`, () => {
    test('a number gets a code, the code is typed and the profile step opens', async () => {
      await withApp(language, async (app) => {
        const { page } = app;
        await app.goto('/auth/phone');
        const number = page.getByTestId('auth.phone.number');
        await number.waitFor();
        await number.fill(newResident);
        await app.screenshot('sign-in-phone');
        await page.getByTestId('auth.phone.send').click();

        // The number travels in international form: 01512345678 loses its leading 0 and gains +20,
        // and the plus is written %2B in the query.
        await page.waitForURL(/\/auth\/otp\?phone=%2B201512345678/);
        const code = page.getByTestId('auth.otp.code');
        // Waits only for the field to be in the document, not for it to be visible. The digits are
        // then typed one by one, and no button is pressed after the last: the full code moves on
        // by itself.
        await code.waitFor({ state: 'attached' });
        await app.screenshot('sign-in-code');
        await code.pressSequentially(testCode);

        await page.waitForURL(/\/auth\/profile/);
        await page.getByTestId('auth.profile.name').waitFor();
        await app.screenshot('sign-in-profile');

        const requested = await standIn.requests({ path: '/v1/auth/otp/request', method: 'POST' });
        // Comparing the whole list also proves that the code was asked for once, with nothing but
        // the number in the body.
        assert.deepEqual(
          requested.map((r) => r.body),
          [{ phone_e164: '+201512345678' }],
        );
        const verified = await standIn.requests({ path: '/v1/auth/otp/verify', method: 'POST' });
        assert.equal(verified.length, 1);
        // The device id is replaced by a fixed word, so its value is not compared. The optional
        // device fields are copied from the sent body into the expected one, so they match whether
        // present or not, while any other extra field fails the test.
        assert.deepEqual(
          { ...(verified[0]?.body as Record<string, unknown>), device_id: 'any' },
          {
            phone_e164: '+201512345678',
            code: testCode,
            device_id: 'any',
            platform: 'ANDROID',
            ...pickDeviceFields(verified[0]?.body),
          },
        );
      });
    });

    // Doubled text is imitated by halving the layout: 195 x 422 at a scale of 2 fills 390 x 844
    // device pixels, with everything drawn twice as large.
    for (const [size, screen] of [
      ['320 px wide', { width: 320, height: 640 }],
      ['twice the text size', { width: 195, height: 422, deviceScaleFactor: 2 }],
    ] as const) {
      test(`a name with hidden marks is refused on its field, at ${size}`, async () => {
        await withApp(
          language,
          async (app) => {
            const { page } = app;
            await app.goto('/auth/phone');
            await page.getByTestId('auth.phone.number').fill(newResident);
            await page.getByTestId('auth.phone.send').click();
            const code = page.getByTestId('auth.otp.code');
            await code.waitFor({ state: 'attached' });
            await code.pressSequentially(testCode);
            // The consent strip would cover the field's error on a small screen.
            await page.getByTestId('analytics-consent-refuse').click();
            // U+202E turns the direction of the text after it and has no shape of its own, so the
            // name looks ordinary while holding a hidden mark.
            await page.getByTestId('auth.profile.name').fill('Mona\u202E Adel');
            await page.getByTestId('auth.profile.continue').click();
            const words = language === 'ar' ? 'بدون علامات مخفية' : 'without hidden marks';
            const error = page.getByText(words);
            await error.waitFor();
            await error.scrollIntoViewIfNeeded();
            await app.screenshot(`sign-in-profile-name-refused-${screen.width}`);
            // Read after the error has shown: the name must be refused in the app, before any
            // request to save it.
            const sent = await standIn.requests({ path: '/v1/me', method: 'PATCH' });
            assert.equal(sent.length, 0);
          },
          screen,
        );
      });
    }

    test('a wrong code is explained and the boxes empty', async () => {
      await withApp(language, async (app) => {
        const { page } = app;
        // The refused code is a 400 answer, which the browser logs.
        app.watch.allow(/status of 400/);
        await app.goto('/auth/phone');
        await page.getByTestId('auth.phone.number').fill('01012345678');
        await page.getByTestId('auth.phone.send').click();
        await page.waitForURL(/\/auth\/otp/);
        await page.getByTestId('auth.otp.code').pressSequentially('111111');
        await page.getByTestId('auth.otp.message').waitFor();
        await app.screenshot('sign-in-wrong-code');
        // The message is awaited first, so the field is read once the refusal has been handled.
        assert.equal(await page.getByTestId('auth.otp.code').inputValue(), '');
      });
    });
  });
}

/** The device fields the web build knows, whatever they are. */
function pickDeviceFields(body: unknown): Record<string, unknown> {
  // A missing body counts as empty, which leaves the comparison to fail on the fields instead of
  // an error here.
  const map = (body ?? {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  // Only keys that are present are copied: the strict comparison tells a key set to undefined from
  // one that is absent.
  for (const key of ['device_model', 'os_version', 'app_version']) {
    if (key in map) out[key] = map[key];
  }
  return out;
}
