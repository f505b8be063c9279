/*
 * Opens seeded bookings one at a time and checks that each page states what is owed, or how far
 * the booking has got, in the words of the language under test. Each booking gets its own withApp
 * run and is reached through open, which signs in at the booking's address and returns once the
 * summary is visible. The expected sentences come from the per-language table. The partly paid
 * case goes further and follows the pay button to the payment page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byVisibleTestId as byTestId, languages, signInAt, withApp } from './harness';
import type { AppPage } from './harness';

// Mona's seeded bookings as their pages tell what is owed and where each stands: three visits
// one of them paid, one partly paid, one waiting for its payment, one with the technician on the
// way, one expired unpaid.

const texts = {
  ar: {
    paidSoFar: 'تم دفع 550 ج.م حتى الآن',
    toPay: 'المطلوب دفعه: 450 ج.م',
    unpaid: 'الدفع غير مكتمل',
    onTheWay: 'الفني في طريقه إليك.',
    expired: 'انتهت صلاحية هذا الحجز',
  },
  en: {
    paidSoFar: 'EGP 550 paid so far',
    toPay: 'To pay: EGP 450',
    unpaid: 'Payment isn’t finished',
    onTheWay: 'They’re on their way to you.',
    expired: 'This booking expired',
  },
} as const;

/**
 * A null text becomes an empty string, so an assert.match on the result fails on its pattern
 * instead of being handed null.
 */
const textOf = async (app: AppPage, id: string) => (await byTestId(app, id).textContent()) ?? '';

/** Signed in on a booking's page, as from a link. */
async function open(app: AppPage, bookingId: string): Promise<void> {
  // Set before the navigation, so that a HEAD request aborted while the page moves on is tolerated
  // from the first load.
  app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
  await signInAt(app, `/bookings/${bookingId}`);
  // Reaching the address does not prove that the booking has been drawn. Checks made straight
  // after this call rely on the summary being there.
  await byTestId(app, 'booking.summary').waitFor();
}

for (const language of languages) {
  const t = texts[language];
  describe(`what a booking owes (${language})`, () => {
    test('three visits, one paid: paid so far, not received', async () => {
      await withApp(language, async (app) => {
        await open(app, 'bk-mona-combo-linked');
        await app.page.getByText(t.paidSoFar).waitFor();
        await app.screenshot('booking-three-visits');
      });
    });

    test('partly paid: what remains, paid on the invoice owed', async () => {
      await withApp(language, async (app) => {
        await open(app, 'bk-pay-2');
        await app.page.getByText(t.toPay).waitFor();
        assert.match(await textOf(app, 'booking.pay-bar'), /450/);
        await app.screenshot('booking-partly-paid');
        await byTestId(app, 'booking.pay').click();
        // The address must end with the invoice still owed, inv-pay-2a, so the pay button has to
        // choose that invoice and add nothing after it.
        await app.page.waitForURL(/\/bookings\/bk-pay-2\/pay\?invoice=inv-pay-2a$/);
        await byTestId(app, 'py-summary').waitFor();
        assert.match(await textOf(app, 'py-total'), /450/);
        // count() does not wait, so this comes after the summary and the total have appeared; on a
        // half-drawn page a zero would prove nothing.
        assert.equal(await app.page.getByTestId('py-invoice-inv-pay-2b').count(), 0);
        await app.screenshot('pay-partly-paid');
      });
    });

    test('waiting for its payment, on the way, expired', async () => {
      await withApp(language, async (app) => {
        await open(app, 'bk-pay-1');
        assert.match(await textOf(app, 'booking.unpaid'), new RegExp(t.unpaid));
        await app.screenshot('booking-unpaid');
      });
      await withApp(language, async (app) => {
        await open(app, 'bk-mona-plumb-late');
        assert.match(await textOf(app, 'booking.next'), new RegExp(t.onTheWay));
        await app.screenshot('booking-on-the-way');
      });
      await withApp(language, async (app) => {
        await open(app, 'bk-expired');
        assert.match(await textOf(app, 'booking.expired'), new RegExp(t.expired));
        // Reading the expired notice above has already waited for the page's content, which gives
        // this zero its meaning: an expired booking shows no money part.
        assert.equal(await app.page.getByTestId('booking.money').count(), 0);
        await app.screenshot('booking-expired');
      });
    });
  });
}
