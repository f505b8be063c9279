import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byVisibleTestId, languages, signInAt, standIn, withApp } from './harness';

type Shown = 'generic' | 'supportCase';

// Links to records Mona (the seed world's resident) cannot have: Karim's heater job, a building
// she holds no seat in, and ids the stand-in does not know. Each is a thing that is not there,
// not a fault. The unit page reads nothing of its own: Mona's units are in, and none is this one.
const missing: readonly (readonly [path: string, api: string | undefined, shown: Shown])[] = [
  ['/jobs/job-karim-heater-1', '/v1/jobs/job-karim-heater-1', 'generic'],
  ['/bookings/does-not-exist', '/v1/bookings/does-not-exist', 'generic'],
  ['/invoices/inv-none', '/v1/invoices/inv-none', 'generic'],
  ['/warranty/claims/xyz', '/v1/warranty/claims/xyz', 'generic'],
  ['/permits/p1', '/v1/permits/p1', 'generic'],
  ['/jobs/job-karim-heater-1/rate', '/v1/jobs/job-karim-heater-1', 'generic'],
  ['/jobs/job-karim-heater-1/warranty', '/v1/jobs/job-karim-heater-1', 'generic'],
  ['/bookings/does-not-exist/pay', '/v1/bookings/does-not-exist', 'generic'],
  ['/payments/pay-none/refunds', '/v1/payments/pay-none', 'generic'],
  ['/partners/partner-none/request/svc-none', '/v1/catalogue/partners/partner-none', 'generic'],
  ['/partner-requests/pr-none', '/v1/me/partner-requests/pr-none', 'generic'],
  ['/building/bld-none', '/v1/portal/buildings/bld-none', 'generic'],
  ['/building/bld-none/board', '/v1/portal/buildings/bld-none/board', 'generic'],
  ['/units/unit-none', undefined, 'generic'],
  ['/profile/support/cases/case-none', '/v1/support/cases/case-none', 'supportCase'],
];

// Open without signing in: the guest's read of a partner that is not there.
const guestPartner = '/v1/catalogue/partners/partner-none';

const texts = {
  en: {
    generic: 'Not available on this account',
    supportCase: 'We couldn’t find this support case.',
    retry: 'Try again',
  },
  ar: {
    generic: 'غير متاح على هذا الحساب',
    supportCase: 'لم نجد طلب الدعم هذا.',
    retry: 'إعادة المحاولة',
  },
} as const;

const testIds: Record<Shown, string> = {
  generic: 'ov-not-found',
  supportCase: 'support-case-not-found',
};

for (const language of languages) {
  describe(`a link to a record this account cannot have (${language})`, () => {
    test('says it is not available, with a way home and no retry', async () => {
      await withApp(language, async (app) => {
        // The browser logs each 404 or 403 these links cause on purpose: the record's read, with
        // its query, and the other reads of its page (a building's home reads its jobs too).
        for (const api of [...missing.map(([, read]) => read), guestPartner])
          if (api !== undefined)
            app.watch.allow(new RegExp(`status of 40[34] .* at \\S+${api}([/?]\\S*)?$`));
        const { retry } = texts[language];
        const shows = async (name: string, shown: Shown = 'generic') => {
          await byVisibleTestId(app, testIds[shown]).waitFor();
          await app.page.getByText(texts[language][shown]).waitFor();
          await byVisibleTestId(app, `${testIds[shown]}.home`).waitFor();
          assert.equal(await app.page.getByText(retry, { exact: true }).count(), 0);
          await app.screenshot(`not-found-${name}`);
        };
        for (const [index, [path, api, shown]] of missing.entries()) {
          await signInAt(app, path, { consent: index === 0 ? 'wait' : 'if-shown' });
          await shows(path.slice(1).replaceAll('/', '-'), shown);
          if (api === undefined) continue;
          const answers = await standIn.requests({ path: api });
          assert.ok(answers.length > 0, `${api} was read`);
        }
        // A partner's page opens for guests too, and says the same to them.
        await app.goto('/partners/partner-none');
        await shows('partners-partner-none');
        assert.ok(
          (await standIn.requests({ path: guestPartner })).length > 0,
          'the partner was read',
        );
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
