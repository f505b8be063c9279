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
import type { AppPage, ConsentWait } from './harness';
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

// Two orders of Flat 12 (tools/fake-api/fixtures/jobs.json): one waits for a decision on its
// quote, the other has its technician and may still be moved or cancelled.
const quoteJob = 'job-mona-gas-quote';
const acJob = 'job-mona-ac-1';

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

/** The spouse signs in on this phone at `path` (My orders unless told), past the profile step. */
async function spouseSignsIn(
  spouse: AppPage,
  path = '/jobs',
  consent: ConsentWait = 'wait',
): Promise<void> {
  spouse.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
  // The removed member's reads of the flat answer 404 until the app lets the flat go.
  spouse.watch.allow(/status of 404/);
  await spouse.goto(path);
  await signIn(spouse, { phone: '01055501234', then: /\/auth\/profile/ });
  await byTestId(spouse, 'auth.profile.skip').click();
  await spouse.page.waitForURL((url) => url.pathname === path);
  await refuseConsent(spouse, consent);
}

/** The owner, signed in on their phone, removes the spouse from the flat's members. */
async function ownerRemovesSpouse(owner: AppPage): Promise<void> {
  owner.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
  await signInAt(owner, '/household');
  const remove = owner.page.locator('[data-testid^="household-member-m-"][data-testid$=".remove"]');
  await remove.click();
  await byTestId(owner, 'household-revoke-sheet.confirm').click();
  await remove.waitFor({ state: 'detached' });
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
          await spouseJoins();
          await spouseSignsIn(spouse);
          await byTestId(spouse, 'ov-dock.1').click();
          await byTestId(spouse, 'home-order').waitFor();

          await ownerRemovesSpouse(owner);

          // The spouse's phone comes back to the foreground: the flat ends there.
          await backToForeground(spouse);
          // The orders tab beneath says it too, out of sight.
          const note = spouse.page.locator('[data-testid="unit-access-ended"]:visible');
          await note.getByText(t.ended).waitFor();
          await byTestId(spouse, 'home-order').waitFor({ state: 'detached' });
          await spouse.screenshot('removed-home');
          await byTestId(spouse, 'home-no-unit').waitFor();
          // The members page says it too, until the resident has read it.
          await byTestId(spouse, 'home-account').click();
          await byTestId(spouse, 'profile-household').click();
          await byTestId(spouse, 'household-no-unit').waitFor();
          // The home beneath keeps its own note, out of sight.
          await note.getByText(t.ended).waitFor();
          await spouse.screenshot('removed-household');
          await byVisibleTestId(spouse, 'unit-access-ended.seen').click();
          await note.waitFor({ state: 'detached' });
          const reads = await standIn.requests({ path: '/v1/me/memberships', method: 'GET' });
          assert.ok(reads.length >= 2);
        });
      });
    });

    test('keeps nothing of the flat on the pages already open, and its orders say why', async () => {
      await withApp(language, async (owner) => {
        // The spouse's two phones: one on a quote that waits for them, one on a job's chat.
        await withApp(language, async (onQuote) => {
          await withApp(language, async (onChat) => {
            await spouseJoins();
            await spouseSignsIn(onQuote);
            // An order that waits for a decision opens on its quote.
            await byTestId(onQuote, `order-card-${quoteJob}`).click();
            await byTestId(onQuote, 'quote-approve').waitFor();
            await spouseSignsIn(onChat);
            // This order has no operations chat: its page reads it as not implemented.
            onChat.watch.allow(/status of 501 .*\/ops-chat/);
            await byTestId(onChat, `order-card-${acJob}`).click();
            await byTestId(onChat, 'job-change-or-cancel').waitFor();
            await byTestId(onChat, 'job-message').click();
            await byTestId(onChat, 'chat-composer').waitFor();

            await ownerRemovesSpouse(owner);

            // Back in the foreground, the quote offers no decision and says the access ended.
            await backToForeground(onQuote);
            const lost = (app: AppPage) =>
              app.page.locator('[data-testid="unit-access-lost"]:visible');
            await lost(onQuote).getByText(t.ended).waitFor();
            await byVisibleTestId(onQuote, 'quote-approve').waitFor({ state: 'detached' });
            assert.equal(await onQuote.page.locator('[data-testid="quote-reject"]').count(), 0);
            await onQuote.screenshot('removed-quote');
            // Back on the orders beneath it, they say why the flat's orders are gone.
            await onQuote.page.goBack();
            await onQuote.page.waitForURL(/\/jobs$/);
            await byVisibleTestId(onQuote, 'orders-no-unit').waitFor();
            const note = onQuote.page.locator('[data-testid="unit-access-ended"]:visible');
            await note.getByText(t.ended).waitFor();
            await onQuote.screenshot('removed-orders');

            // The chat leaves its thread and its composer; the job beneath it, its actions.
            await backToForeground(onChat);
            await lost(onChat).getByText(t.ended).waitFor();
            await byTestId(onChat, 'chat-composer').waitFor({ state: 'detached' });
            await onChat.screenshot('removed-chat');
            await onChat.page.goBack();
            await onChat.page.waitForURL(new RegExp(`/jobs/${acJob}$`));
            await lost(onChat).getByText(t.ended).waitFor();
            assert.equal(
              await onChat.page.locator('[data-testid="job-change-or-cancel"]').count(),
              0,
            );
            assert.equal(await onChat.page.locator('[data-testid="job-summary"]').count(), 0);
            await onChat.screenshot('removed-job');
            // Its way out leads home.
            await byVisibleTestId(onChat, 'unit-access-lost.home').click();
            await byTestId(onChat, 'home-no-unit').waitFor();

            // Opened afresh, the quote is refused by the server and offers nothing either.
            // Opening a page afresh drops the reads the page before it had on their way.
            onChat.watch.allow(/request failed: GET \S+ \(net::ERR_ABORTED\)/);
            // The analytics choice was made on this phone already.
            await spouseSignsIn(onChat, `/jobs/${quoteJob}/quote`, 'if-shown');
            await byVisibleTestId(onChat, 'ov-not-found').waitFor();
            assert.equal(await onChat.page.locator('[data-testid="quote-approve"]').count(), 0);
          });
        });
      });
    });
  });
}
