import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  byVisibleTestId as byTestId,
  languages,
  refuseConsent,
  signIn,
  signInAt,
  viewport,
  withApp,
} from './harness';
import type { AppPage, Language } from './harness';

// Mona (01012345678) and the visit of bk-mona-plumb-late (its job job-mona-heater-1, on the way;
// tools/fake-api/fixtures/bookings.json): the booking, the job, its card in Active and the pay
// screen of its cancellation fee show one window, written one way. Her home card shows its visit
// window whole at 390 and 320 px: no time is cut or split over two lines.

const nb = '\u00a0';
/** A time of day as the app writes it: the hour and its day period never apart. */
const clock = { en: `\\d{1,2}:\\d\\d${nb}(?:AM|PM)`, ar: `\\d{1,2}:\\d\\d${nb}(?:ص|م)` } as const;
const dash = { en: '–', ar: ' – ' } as const;
const rangeOf = (language: Language) =>
  new RegExp(`${clock[language]}${dash[language]}${clock[language]}`, 'u');

async function textOf(app: AppPage, testId: string): Promise<string> {
  const element = byTestId(app, testId);
  await element.waitFor();
  return (await element.textContent()) ?? '';
}

/** Waits until the element's text holds the range; a screen may read its record anew first. */
async function showsRange(app: AppPage, testId: string, range: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    if ((await textOf(app, testId)).includes(range)) return;
    await app.page.waitForTimeout(100);
  }
  assert.fail(`${testId} shows "${await textOf(app, testId)}", not the visit's "${range}"`);
}

/** How the home card's window is drawn: its text, whether it is cut, and each time's lines. */
async function homeWindow(app: AppPage) {
  await byTestId(app, 'home-order-window').waitFor();
  return app.page.evaluate(`(() => {
    const el = Array.from(document.querySelectorAll('[data-testid="home-order-window"]')).find(
      (e) => e.getClientRects().length > 0,
    );
    const node = el.firstChild;
    const text = el.textContent;
    const times = [];
    for (const m of text.matchAll(/\\d{1,2}:\\d\\d\\u00a0[^\\s–]+/gu)) {
      const range = document.createRange();
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
      times.push({ time: m[0], lines: tops.size });
    }
    const box = el.getBoundingClientRect();
    return {
      text,
      cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
      right: box.right,
      left: box.left,
      times,
    };
  })()`) as Promise<{
    text: string;
    cut: boolean;
    left: number;
    right: number;
    times: { time: string; lines: number }[];
  }>;
}

for (const language of languages) {
  describe(`one visit, one window (${language})`, () => {
    test('the booking, the job and its Active card agree; the fee’s pay screen books no time', async () => {
      await withApp(language, async (app) => {
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        await signInAt(app, '/bookings/bk-mona-plumb-late');
        const summary = await textOf(app, 'booking.summary');
        const range = summary.match(rangeOf(language))?.[0];
        assert.ok(range, `the booking's summary "${summary}" shows no window range`);
        await app.screenshot('visit-time-booking');

        // The web build keeps the sign-in in memory only: each page opened by its address signs
        // in again, against the same stand-in.
        const again = { consent: 'if-shown' } as const;
        await signInAt(app, '/jobs/job-mona-heater-1', again);
        await showsRange(app, 'job-summary', range);
        await app.screenshot('visit-time-job');

        await signInAt(app, '/jobs', again);
        await byTestId(app, 'orders-segments.1').click();
        await showsRange(app, 'order-card-job-mona-heater-1', range);

        await signInAt(app, '/bookings/bk-mona-plumb-late', again);
        await byTestId(app, 'booking.cancel').click();
        await byTestId(app, 'booking.cancel-confirm').click();
        await byTestId(app, 'booking.cancelled').waitFor();
        await app.page.locator('[data-testid^="booking.invoice."]:visible').first().click();
        await byTestId(app, 'invoice-pay').click();
        await app.page.waitForURL(/\/bookings\/bk-mona-plumb-late\/pay\?invoice=[^&]+$/);
        // The fee is for no visit: the called-off time is not shown as if booked.
        await byTestId(app, 'py-total').waitFor();
        const pay = await textOf(app, 'py-summary');
        assert.doesNotMatch(pay, rangeOf(language), `the fee's pay screen shows "${pay}"`);
        await app.screenshot('visit-time-pay');
      });
    });

    test('the home card shows its visit window whole at 390 and 320 px', async () => {
      await withApp(language, async (app) => {
        await app.goto('/home');
        await byTestId(app, 'home-offers').waitFor();
        await refuseConsent(app, 'if-shown');
        await byTestId(app, 'home-sign-in').click();
        await app.page.waitForURL(/\/auth\/phone/);
        await signIn(app, { then: /\/home$/ });
        await byTestId(app, 'home-order').waitFor();
        for (const width of [viewport.width, 320]) {
          await app.page.setViewportSize({ width, height: viewport.height });
          const drawn = await homeWindow(app);
          assert.match(drawn.text, rangeOf(language), `${width} px: "${drawn.text}"`);
          assert.equal(drawn.cut, false, `${width} px: the window "${drawn.text}" is cut`);
          assert.ok(drawn.left >= 0 && drawn.right <= width, `${width} px: off the screen`);
          assert.equal(drawn.times.length, 2, `${width} px: "${drawn.text}"`);
          for (const { time, lines } of drawn.times) {
            assert.equal(lines, 1, `${width} px: ${time} is split over ${lines} lines`);
          }
          await app.screenshot(`visit-time-home-${width}`);
        }
      });
    });
  });
}
