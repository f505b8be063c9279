import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  byTestId,
  byVisibleTestId,
  languages,
  refuseConsent,
  signIn,
  signInAt,
  standIn,
  withApp,
} from './harness';
import type { AppPage } from './harness';
import { standInOrigin } from './harness/stand_in';

// Two phones at once: the owner of Flat 12 (tools/fake-api/fixtures/household_members.json) has
// invited a spouse, who joined with the code; the owner removes them, and on the spouse's next
// return to the app the flat leaves their home and orders, with a sentence saying their access
// ended.

const ownerPhone = '+201012345678';
const spousePhone = '+201055501234';

const texts = {
  ar: {
    ended: 'لم يعد لديك وصول إلى شقة \u206612\u2069.',
  },
  en: {
    ended: 'You no longer have access to Flat \u206612\u2069.',
  },
} as const;

/** The API as the spouse's other device would call it. */
async function api(method: string, path: string, body: unknown, token?: string) {
  const res = await fetch(`${standInOrigin()}/v1${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { data: Record<string, unknown> };
}

/** A token of the number, as its other device would sign in. */
async function tokenOf(phone: string): Promise<string> {
  await api('POST', '/auth/otp/request', { phone_e164: phone });
  const { data } = await api('POST', '/auth/otp/verify', { phone_e164: phone, code: '123456' });
  return String(data.access_token);
}

/** The owner invites the spouse and the spouse joins with the code, from their other devices. */
async function spouseJoins(): Promise<void> {
  const invited = await api(
    'POST',
    '/units/unit-zayed-a12/household/invites',
    { community_id: 'com-zayed', phone_e164: spousePhone, relationship: 'SPOUSE' },
    await tokenOf(ownerPhone),
  );
  const joined = await api(
    'POST',
    '/unit-memberships',
    {
      community_id: 'com-zayed',
      unit_id: 'unit-zayed-a12',
      relationship: 'SPOUSE',
      verification_method: 'INVITE_CODE',
      invite_code: invited.data.invite_code,
    },
    await tokenOf(spousePhone),
  );
  assert.equal(joined.data.verification_status, 'VERIFIED');
}

/** The app goes to the background and comes back, as the browser tells it. */
async function backToForeground(app: AppPage): Promise<void> {
  // A script as text: the test runner's transform would name a function passed here.
  await app.page.evaluate(`
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  `);
}

for (const language of languages) {
  const t = texts[language];
  describe(`a removed member (${language})`, () => {
    test('loses the unit when their app comes back, and is told so', async () => {
      await withApp(language, async (owner) => {
        await withApp(language, async (spouse) => {
          owner.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
          spouse.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
          // The removed member's reads of the flat answer 404 until the app lets the flat go.
          spouse.watch.allow(/status of 404/);

          await spouseJoins();
          await spouse.goto('/jobs');
          await signIn(spouse, { phone: '01055501234', then: /\/auth\/profile/ });
          await byTestId(spouse, 'auth.profile.skip').click();
          await spouse.page.waitForURL(/\/jobs$/);
          await refuseConsent(spouse);
          await byTestId(spouse, 'ov-dock.1').click();
          await byTestId(spouse, 'home-order').waitFor();

          // The owner removes the spouse.
          await signInAt(owner, '/household');
          const remove = owner.page.locator(
            '[data-testid^="household-member-m-"][data-testid$=".remove"]',
          );
          await remove.click();
          await byTestId(owner, 'household-revoke-sheet.confirm').click();
          await remove.waitFor({ state: 'detached' });

          // The spouse's phone comes back to the foreground: the flat ends there.
          await backToForeground(spouse);
          await spouse.page.getByText(t.ended).waitFor();
          await byTestId(spouse, 'home-order').waitFor({ state: 'detached' });
          await spouse.screenshot('removed-home');
          await byTestId(spouse, 'home-no-unit').waitFor();
          // The members page says it too, until the resident has read it.
          await byTestId(spouse, 'home-account').click();
          await byTestId(spouse, 'profile-household').click();
          await byTestId(spouse, 'household-no-unit').waitFor();
          // The home beneath keeps its own note, out of sight.
          const note = spouse.page.locator('[data-testid="unit-access-ended"]:visible');
          await note.getByText(t.ended).waitFor();
          await spouse.screenshot('removed-household');
          await byVisibleTestId(spouse, 'unit-access-ended.seen').click();
          await note.waitFor({ state: 'detached' });
          const reads = await standIn.requests({ path: '/v1/me/memberships', method: 'GET' });
          assert.ok(reads.length >= 2);
        });
      });
    });
  });
}
