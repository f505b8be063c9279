import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, refuseConsent, signIn, standIn, withApp } from './harness';

// Mona (01012345678) with her flat in Zayed and her villa in Rehab walks My orders against the
// seed world (tools/fake-api/fixtures/bookings.json and jobs.json): the bookings still to come,
// the running jobs, then her past orders, where she rates a paid visit.

const unitJobReads = async () =>
  (await standIn.requests({ path: '/v1/units/:unitId/jobs', method: 'GET' })).length;

async function eventually(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail('the stand-in never saw the expected requests');
}

for (const language of languages) {
  describe(`my orders (${language})`, () => {
    test('upcoming, active, a card and back, history filtered, more, then a rating', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await app.goto('/bookings');
        await signIn(app);
        // The tab asked for while signed out is where the sign-in lands.
        await app.page.waitForURL(/\/bookings$/);
        await refuseConsent(app);

        // Upcoming: what needs her first, then this week's and later visits.
        await byTestId(app, 'bookings-attention').waitFor();
        await byTestId(app, 'booking-card-bk-mona-socket-resched').waitFor();
        await byTestId(app, 'booking-card-bk-mona-ac-free').waitFor();
        // Cancelled, or its technician already on the way: not upcoming.
        assert.equal(await byTestId(app, 'booking-card-bk-mona-leak-cancelled').count(), 0);
        assert.equal(await byTestId(app, 'booking-card-bk-mona-plumb-late').count(), 0);
        await app.screenshot('orders-upcoming');

        // Active, with its count on the segment.
        await byTestId(app, 'orders-segments.1').click();
        await app.page.waitForURL(/\/jobs$/);
        await byTestId(app, 'orders-waiting').waitFor();
        await byTestId(app, 'order-card-job-mona-heater-1').waitFor();
        assert.equal(await byTestId(app, 'order-card-job-mona-socket-new').count(), 0);
        await app.screenshot('orders-active');
        // Its footer's sentence and link "History" stand on one line, centred together.
        await byTestId(app, 'orders-moved').scrollIntoViewIfNeeded();
        const boxOf = async (id: string) => {
          const box = await byTestId(app, id).boundingBox();
          assert.ok(box, `${id} is drawn`);
          return box;
        };
        const footer = await boxOf('orders-moved');
        const sentence = await boxOf('orders-moved-text');
        const link = await boxOf('orders-to-history');
        const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
        assert.ok(Math.abs(middle(sentence) - middle(link)) < 4, 'the link beside its sentence');
        const [first, last] = language === 'ar' ? [link, sentence] : [sentence, link];
        assert.ok(first.x + first.width <= last.x, 'the link after its sentence');
        const lead = first.x - footer.x;
        const trail = footer.x + footer.width - (last.x + last.width);
        assert.ok(Math.abs(lead - trail) < 4, `centred: ${lead} then ${trail} px`);

        // A card opens its job; coming back reads both lists again.
        const before = await unitJobReads();
        await byTestId(app, 'order-card-job-mona-heater-1').click();
        await app.page.waitForURL(/\/jobs\/job-mona-heater-1$/);
        await app.page.goBack();
        await app.page.waitForURL(/\/jobs$/);
        await byTestId(app, 'order-card-job-mona-heater-1').waitFor();
        // The lists made so far (the active one) read again, for both units.
        await eventually(async () => (await unitJobReads()) >= before + 2);

        // History: cancelled orders of the last 30 days, then clear, then the next page.
        await byTestId(app, 'orders-segments.2').click();
        await app.page.waitForURL(/\/jobs\/history$/);
        await byTestId(app, 'history-card-job-mona-paid').waitFor();
        await byTestId(app, 'orders-filter-cancelled').click();
        await byTestId(app, 'orders-period').click();
        await byTestId(app, 'period-last30').click();
        await byTestId(app, 'orders-count').waitFor();
        await byTestId(app, 'history-card-job-mona-cancel-own').waitFor();
        assert.equal(await byTestId(app, 'history-card-job-mona-paid').count(), 0);
        await app.screenshot('orders-history-filtered');
        await byTestId(app, 'orders-clear').click();
        await byTestId(app, 'orders-count').waitFor({ state: 'detached' });
        await byTestId(app, 'history-card-job-mona-paid').waitFor();
        // Page on until every unit's list is read.
        const more = byTestId(app, 'orders-show-more');
        for (let page = 0; page < 5 && (await more.count()) > 0; page++) {
          await more.click();
          await app.page.waitForTimeout(500);
        }
        await more.waitFor({ state: 'detached' });
        await byTestId(app, 'history-card-job-mona-past-25').waitFor();
        await app.screenshot('orders-history');

        // Rate the paid visit: four stars, a tag, sent, thanked.
        await byTestId(app, 'history-card-job-mona-paid.rate').click();
        await app.page.waitForURL(/\/jobs\/job-mona-paid\/rate$/);
        await byTestId(app, 'rating-stars.4').click();
        await byTestId(app, 'rating-tag-QUALITY').click();
        await app.screenshot('rating-form');
        await byTestId(app, 'rating-send').click();
        await byTestId(app, 'rating-thanks').waitFor();
        await byTestId(app, 'rating-yours').waitFor();
        await app.screenshot('rating-thanks');
        const sent = await standIn.requests({ path: '/v1/jobs/:jobId/reviews', method: 'POST' });
        assert.equal(sent.length, 1);
      });
    });
  });
}
