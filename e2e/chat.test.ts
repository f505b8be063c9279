import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { chatAr, chatEn } from '../src/l10n/messages/chat';
import { assertInsideScreen, byTestId, languages, signIn, standIn, withApp } from './harness';
import type { AppPage } from './harness';

// The resident of 01012345678 writes to the technician on his way (job-mona-heater-1 of
// tools/fake-api/fixtures/chat.json), trips the number guard, sends offline and again, reads a
// closed order's chat and her operations chats, and finds no masked call in this build.

const catalogues = { ar: chatAr, en: chatEn } as const;
const words = {
  ar: { message: 'هل أنت قريب؟', reply: 'تمام، وصلت رسالتك. هكون عندك خلال دقائق.' },
  en: { message: 'Are you close?', reply: 'تمام، وصلت رسالتك. هكون عندك خلال دقائق.' },
} as const;

/** Opens a path by address; the web build keeps its tokens in memory, so it signs in again. */
async function open(app: AppPage, path: string): Promise<void> {
  await app.goto(path);
  await signIn(app);
}

/**
 * The log can also hold other messages of this chat, such as the long word, so posts are picked by
 * their exact text.
 */
const postsWith = async (text: string) =>
  (await standIn.requests({ path: '/v1/jobs/job-mona-heater-1/messages', method: 'POST' })).filter(
    (r) => (r.body as { body?: string } | undefined)?.body === text,
  );

for (const language of languages) {
  const l10n = catalogues[language];
  const t = words[language];
  describe(`the chats of an order (${language})`, () => {
    test('guard a number, send, retry offline, read closed and operations chats', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await app.goto('/jobs/job-mona-heater-1/chat');
        await signIn(app);
        await app.page.waitForURL(/\/jobs\/job-mona-heater-1\/chat$/);
        await byTestId(app, 'chat-bubble-msg-heater-1').waitFor();
        await byTestId(app, 'chat-line-privacy').waitFor();
        assert.equal(await byTestId(app, 'chat-call').count(), 0);
        await app.screenshot('chat');

        const composer = byTestId(app, 'chat-composer');
        const send = byTestId(app, 'chat-composer.send');
        // Three groups of digits with spaces between them still count as a number.
        await composer.fill(`${t.message} 010 1234 5678`);
        await byTestId(app, 'chat-blocked').waitFor();
        assert.equal(await send.getAttribute('aria-disabled'), 'true');
        assert.equal(await byTestId(app, 'chat-blocked-call').count(), 0);
        await app.screenshot('chat-blocked');
        await app.page.getByRole('button', { name: l10n.chRemoveNumber }).click();
        // Only the number goes, with the space before it: "Are you close? 010 1234 5678" becomes
        // "Are you close?".
        assert.equal(await composer.inputValue(), t.message);
        assert.equal(await byTestId(app, 'chat-blocked').count(), 0);

        // Offline, the send gives the toast; back online, the retry repeats its id.
        app.watch.allow(/request failed: (GET|POST) \S+\/messages/);
        app.watch.allow(/Failed to load resource/);
        const tried: string[] = [];
        app.page.on('request', (r) => {
          if (r.method() === 'POST' && r.url().endsWith('/messages'))
            tried.push(r.postData() ?? '');
        });
        await app.page.context().setOffline(true);
        await send.click();
        await app.page.getByText(l10n.chNotSent).waitFor();
        // A failed send must leave the text in the field: the next click sends it from there.
        assert.equal(await composer.inputValue(), t.message);
        await app.page.context().setOffline(false);
        await send.click();
        await app.page.getByText(t.reply).waitFor({ timeout: 15_000 });
        // One match means the failed attempt and its repeat share a single bubble.
        assert.equal(await app.page.getByText(t.message, { exact: true }).count(), 1);
        // The browser tried twice with one id; the stand-in stored the one that reached it.
        const ids = tried.map(
          (body) => (JSON.parse(body) as { client_event_id: string }).client_event_id,
        );
        // One offline attempt and one online; the ids were taken before the long word below adds a
        // third body to the list.
        assert.equal(ids.length, 2);
        assert.equal(ids[0], ids[1]);
        const posts = await postsWith(t.message);
        assert.deepEqual(
          posts.map((p) => (p.body as { client_event_id: string }).client_event_id),
          [ids[0]],
        );
        await app.screenshot('chat-reply');

        // A word longer than the line breaks inside the bubble.
        const long = language === 'ar' ? 'وصلللللل'.repeat(15) : 'Wheeeeeeere'.repeat(12);
        await composer.fill(long);
        await send.click();
        // The new bubble's id is not known beforehand, so it is found by prefix and text, and its
        // id is read back for the check.
        const bubble = app.page.locator('[data-testid^="chat-bubble-"]', { hasText: long }).last();
        await bubble.waitFor();
        await assertInsideScreen(app.page, (await bubble.getAttribute('data-testid')) ?? '');
        await app.screenshot('chat-long-word');

        await open(app, '/jobs/job-mona-paid/chat');
        await byTestId(app, 'chat-read-only').waitFor();
        await byTestId(app, 'chat-line-closed').waitFor();
        assert.equal(await byTestId(app, 'chat-composer').count(), 0);
        await app.screenshot('chat-closed');

        await open(app, '/jobs/job-mona-heater-1/ops-chat');
        await byTestId(app, 'chat-bubble-ops-heater-1').waitFor();
        assert.ok((await app.page.getByText(l10n.opTitle, { exact: true }).count()) >= 2);
        await app.screenshot('ops-chat');

        await open(app, '/jobs/job-mona-ac-1/ops-chat');
        await byTestId(app, 'ops-unavailable').waitFor();
        assert.equal(await byTestId(app, 'chat-composer').count(), 0);
        await app.screenshot('ops-chat-unavailable');

        await open(app, '/jobs/job-mona-heater-1/call');
        // With calling absent from the build, its address must end at home.
        await app.page.waitForURL(/\/home$/);
      });
    });
  });
}
