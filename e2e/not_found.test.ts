import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byVisibleTestId, languages, signInAt, standIn, withApp } from './harness';

// Links to records Mona (the seed world's resident) cannot have: Karim's heater job, and ids the
// stand-in does not know. Each answers 404 and is a thing that is not there, not a fault.
const missing = [
  ['/jobs/job-karim-heater-1', '/v1/jobs/job-karim-heater-1'],
  ['/bookings/does-not-exist', '/v1/bookings/does-not-exist'],
  ['/invoices/inv-none', '/v1/invoices/inv-none'],
  ['/warranty/claims/xyz', '/v1/warranty/claims/xyz'],
  ['/permits/p1', '/v1/permits/p1'],
] as const;

const texts = {
  en: { title: 'Not available on this account', retry: 'Try again' },
  ar: { title: 'غير متاح على هذا الحساب', retry: 'إعادة المحاولة' },
} as const;

for (const language of languages) {
  describe(`a link to a record this account cannot have (${language})`, () => {
    test('says it is not available, with a way home and no retry', async () => {
      await withApp(language, async (app) => {
        // The browser logs each 404 these links cause on purpose.
        for (const [, api] of missing)
          app.watch.allow(new RegExp(`status of 404 .* at \\S+${api}$`));
        const { title, retry } = texts[language];
        const shows = async (name: string) => {
          await byVisibleTestId(app, 'ov-not-found').waitFor();
          await app.page.getByText(title).waitFor();
          assert.equal(await app.page.getByText(retry, { exact: true }).count(), 0);
          await app.screenshot(`not-found-${name}`);
        };
        for (const [index, [path, api]] of missing.entries()) {
          await signInAt(app, path, { consent: index === 0 ? 'wait' : 'if-shown' });
          await shows(path.split('/')[1] ?? path);
          const answers = await standIn.requests({ path: api });
          assert.ok(answers.length > 0, `${api} was read`);
        }
        // Nothing to book without a service: no draft is read.
        await signInAt(app, '/book/confirm', { consent: 'if-shown' });
        await shows('confirm');
        assert.equal((await standIn.requests({ path: '/v1/catalogue/variants/' })).length, 0);
        await byVisibleTestId(app, 'ov-not-found.home').click();
        await app.page.waitForURL((url) => url.pathname === '/home');
      });
    });
  });
}
