/*
 * Shows PaymentScreen in Arabic and English over fake sources and checks its words, amounts,
 * buttons and routes. A test fills world.sources, calls world.show and finds nodes by testID or by
 * text from the returned l10n, so one assertion serves both languages. The first suite covers the
 * states of the page: methods, readiness, receipt, price lines and loading. The second covers
 * which invoice is offered and for which visit or unit, with bills built by the helpers between
 * the suites. Two tests also hold the fake home controller and change it after the screen is up.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { ovMoneyText } from '@/core/design/ov_commerce';
import { booking } from '@/test/booking_fakes';
import { bothLanguages } from '@/test/render';

import { currentUnitProvider } from '@/core/session/current_unit';
import type { FakeHomeController } from '@/test/fake_home';
import { homeWith, prepareHome } from '@/test/fake_home';
import { membership } from '@/test/draft_world';
import type { Invoice } from '@/features/invoices/public';
import { windowLabel } from '@/features/booking/public';
import { invoice, savedCard } from '@/test/payment_fakes';
import { offlineFailure, screenWorld } from '../testing/payment_screen_world';
import { PaymentScreen } from './payment_screen';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and loads its
// stub through requireActual.
jest.mock('expo-router', () => jest.requireActual('@/test/router_stub').routerStub());
// The screen and this test both import currentUnitProvider from the replaced module, which is why
// the controller taken from the store can be cast to FakeHomeController and driven by hand.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

// The stubbed router is shared by the tests, so its recorded pushes are cleared; otherwise a route
// pushed in an earlier test could satisfy a later toHaveBeenCalledWith.
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.mocked(router.push).mockClear();
});

/**
 * The far year keeps this card valid whatever day the tests run; its expiry reads 12/99.
 */
const visa = savedCard('c-visa', { isDefault: true, expMonth: 12, expYear: 2099 });
/**
 * January 2024 is in the past, so this card reads as expired on 01/24 and its row cannot be
 * pressed.
 */
const oldCard = savedCard('c-old', {
  brand: 'MASTERCARD',
  last4: '5100',
  expMonth: 1,
  expYear: 2024,
});

describe.each(bothLanguages)('the payment screen in %s', (locale) => {
  test('a default card and an expired one; the button names the amount', async () => {
    const world = screenWorld();
    world.sources.cards = [visa, oldCard];
    const { l10n } = await world.show(<PaymentScreen bookingId="bk-1" />, locale);
    expect(screen.getByText(l10n.pyDefaultExpires('12/99'))).toBeTruthy();
    expect(screen.getByText(l10n.pyExpiredOn('01/24'))).toBeTruthy();
    expect(screen.getByTestId('py-card-c-old').props.accessibilityState.disabled).toBe(true);
    // For the card method the amount appears on the button just when a saved card is selected, so
    // this also shows that the valid default card was chosen without a press.
    expect(screen.getByText(l10n.pyPayAmount(ovMoneyText(l10n, 11_400)))).toBeTruthy();
    // Choosing a new card drops the saved one from the selection, and the same button changes from
    // the amount to the words for continuing to the card.
    fireEvent.press(screen.getByTestId('py-new-card'));
    expect(screen.getByText(l10n.pyContinueToCard)).toBeTruthy();
    expect(screen.getByText(l10n.pySecureLine)).toBeTruthy();
    fireEvent.press(screen.getByTestId('py-manage'));
    expect(router.push).toHaveBeenCalledWith('/profile/instruments');
  });

  test('the visit reads as its times, as on the booking, not as its label', async () => {
    const world = screenWorld();
    // setHours returns a timestamp, hence the outer Date. The visit runs from 21:12 to 23:12
    // today, and its odd minutes cannot be mistaken for the wording in the labels.
    const today = (hour: number) => new Date(new Date().setHours(hour, 12, 0, 0));
    world.sources.booking = {
      ...world.sources.booking,
      window: {
        start: today(21),
        end: today(23),
        labelEn: 'Today, within the hour',
        labelAr: 'اليوم، خلال ساعة',
      },
    };
    await world.show(<PaymentScreen bookingId="bk-1" />, locale);
    const visit =
      locale === 'ar' ? 'اليوم · 9:12\u00a0م – 11:12\u00a0م' : 'Today · 9:12\u00a0PM–11:12\u00a0PM';
    expect(screen.getByTestId('py-summary')).toHaveTextContent(visit, {
      exact: false,
      normalizer: (text) => text,
    });
  });

  test('an expired default card: the warning, and a new card to pay with', async () => {
    const world = screenWorld();
    // isDefault comes after the spread so that it overrides the fixture's value, while the past
    // expiry stays.
    world.sources.cards = [{ ...oldCard, isDefault: true }];
    const { l10n } = await world.show(<PaymentScreen bookingId="bk-1" />, locale);
    expect(screen.getByText(l10n.pyExpiredDefault)).toBeTruthy();
    // This label needs the card method with no saved card selected, so the expired default was not
    // picked for the payment.
    expect(screen.getByText(l10n.pyContinueToCard)).toBeTruthy();
  });

  test('no method on offer: the note, and a button that cannot pay', async () => {
    const world = screenWorld();
    // With no methods none is selected, which gives the button its "choose a method" words and
    // also leaves it without a press handler.
    world.sources.methods = [];
    const { l10n } = await world.show(<PaymentScreen bookingId="bk-1" />, locale);
    expect(screen.getByText(l10n.pyNoMethod)).toBeTruthy();
    expect(screen.getByText(l10n.pyChooseMethodFirst)).toBeTruthy();
    expect(screen.getByTestId('py-pay').props.accessibilityState.disabled).toBe(true);
  });

  test('two invoices to choose from; one without a job is named by its place', async () => {
    const world = screenWorld();
    // Just inv-a is tied to a job, so inv-b has no job number to be called by.
    world.sources.booking = booking('bk-1', {
      status: 'PAYMENT_REQUIRED',
      invoiceIds: ['inv-a', 'inv-b'],
      jobs: [{ id: 'j1', jobNumber: 'OV-1', invoiceId: 'inv-a' } as never],
    });
    world.sources.invoices.set('inv-b', invoice('inv-b'));
    const { l10n } = await world.show(<PaymentScreen bookingId="bk-1" />, locale);
    expect(screen.getByText(l10n.pyInvoiceRow('\u2066OV-1\u2069'))).toBeTruthy();
    // The second choice has index 1 and falls back to its place counted from one, so it is called
    // 2.
    expect(screen.getByText(l10n.pyInvoiceRow('\u20662\u2069'))).toBeTruthy();
  });

  test('an invoice not ready yet: the note and no way to pay', async () => {
    const world = screenWorld();
    // An empty invoiceIds leaves no invoice selected, and the button needs one even when a method
    // is chosen.
    world.sources.booking = booking('bk-1', { status: 'PAYMENT_REQUIRED', invoiceIds: [] });
    const { l10n } = await world.show(<PaymentScreen bookingId="bk-1" />, locale);
    expect(screen.getByText(l10n.pyInvoiceNotReady)).toBeTruthy();
    expect(screen.getByTestId('py-pay').props.accessibilityState.disabled).toBe(true);
  });

  test('a paid invoice: the note, no methods, and the receipt', async () => {
    const world = screenWorld();
    world.sources.invoices.set('inv-a', invoice('inv-a', 'PAID'));
    const { l10n } = await world.show(<PaymentScreen bookingId="bk-1" />, locale);
    expect(screen.getByText(l10n.pyInvoicePaidTitle)).toBeTruthy();
    expect(screen.queryByTestId('py-methods')).toBeNull();
    fireEvent.press(screen.getByTestId('py-receipt'));
    expect(router.push).toHaveBeenCalledWith('/invoices/inv-a');
  });

  // This is a line of the booking, not of an invoice. In the order case below no invoice line has
  // the kind SERVICE, so the title falls back to this name.
  const leak = {
    variantId: 'v1',
    quantity: 1,
    nameEn: 'Leak repair',
    nameAr: 'إصلاح تسريب',
    pricingMode: 'fixed',
  } as const;
  // Each row gives a title, changes to the booking, an invoice and whether it is a fee. In the
  // first, 15,000 + 25,000 + 20,000 makes 60,000, VAT at 1400 basis points adds 8,400, and the
  // total is 68,400. In the second, 14% of 2,193 is 307.02, kept as 307, which brings the total to
  // 2,500.
  test.each([
    [
      'an order: its lines, subtotal and VAT add up to the total, under the service',
      { status: 'CONFIRMED', lines: [leak] },
      {
        ...invoice('inv-a'),
        subtotalPiastres: 60_000,
        vatPiastres: 8_400,
        vatRateBps: 1400,
        totalPiastres: 68_400,
        lines: [
          { id: 'l-1', kind: 'CALLOUT_FEE', amountPiastres: 15_000 },
          { id: 'l-2', nameEn: 'Pipe', nameAr: 'ماسورة', amountPiastres: 25_000 },
          { id: 'l-3', nameEn: 'Labour', nameAr: 'مصنعية', amountPiastres: 20_000 },
        ],
      },
      false,
    ],
    [
      "a cancelled order's fee: under the fee's name, with no warranty promise",
      { status: 'CANCELLED', lines: [leak] },
      {
        ...invoice('inv-a'),
        subtotalPiastres: 2_193,
        vatPiastres: 307,
        vatRateBps: 1400,
        totalPiastres: 2_500,
        lines: [{ id: 'l-1', kind: 'CANCELLATION_FEE', amountPiastres: 2_193 }],
      },
      true,
    ],
  ])('%s', async (_, change, bill, fee) => {
    const world = screenWorld();
    world.sources.booking = booking('bk-1', { ...change, invoiceIds: ['inv-a'] });
    world.sources.invoices.set('inv-a', bill);
    const { l10n } = await world.show(<PaymentScreen bookingId="bk-1" />, locale);
    const summary = within(screen.getByTestId('py-summary'));
    // The title, and for a fee its one line too.
    const title = fee ? l10n.ivCancellationFee : locale === 'ar' ? leak.nameAr : leak.nameEn;
    // In the order case the price lines are the call-out fee, the pipe and the labour, so the
    // service name occurs once, as the heading.
    expect(summary.getAllByText(title)).toHaveLength(fee ? 2 : 1);
    const money = (p: number) => ovMoneyText(l10n, p);
    // The text content of a row is its label followed directly by its value, so the two are joined
    // without a space.
    expect(screen.getByTestId('py-subtotal')).toHaveTextContent(
      l10n.ivSubtotal + money(bill.subtotalPiastres),
    );
    expect(screen.getByTestId('py-vat')).toHaveTextContent(
      l10n.ivVat('14') + money(bill.vatPiastres),
    );
    expect(screen.getByTestId('py-total')).toHaveTextContent(
      l10n.pyTotal + money(bill.totalPiastres),
    );
    // The no-cash line carries the warranty promise, so it must be missing exactly when the bill
    // is a fee.
    expect(screen.queryByText(l10n.pyNoCashLine) === null).toBe(fee);
  });

  test('offline before anything loaded: the offline page, then the screen once it loads', async () => {
    const world = screenWorld();
    world.sources.booking = offlineFailure();
    const { l10n } = await world.show(<PaymentScreen bookingId="bk-1" />, locale);
    expect(screen.getByTestId('py-error.offline')).toBeTruthy();
    expect(screen.queryByTestId('py-pay')).toBeNull();
    // The source is swapped before the retry is pressed, so the second load finds a booking. That
    // load is asynchronous, which is why the total is awaited with findByText.
    world.sources.booking = booking('bk-1', { status: 'PAYMENT_REQUIRED', invoiceIds: ['inv-a'] });
    fireEvent.press(screen.getByTestId('py-error.retry'));
    expect(await screen.findByText(l10n.pyTotal)).toBeTruthy();
  });
});

/**
 * The total and lines come after the spread and replace those of the fixture, so each test
 * controls the figures it checks.
 */
const bill = (id: string, status: string, totalPiastres: number, lines: Invoice['lines']) => ({
  ...invoice(id, status),
  totalPiastres,
  lines,
});
/**
 * The kind matters: the summary takes its title from SERVICE lines and looks to the booking's own
 * lines when an invoice has none.
 */
const service = (id: string, nameEn: string, nameAr: string, amountPiastres: number) => ({
  id,
  kind: 'SERVICE',
  nameEn,
  nameAr,
  amountPiastres,
});
/**
 * Line ids serve as React keys within an invoice. The cleaning and the gas can share l-1 because
 * no bill here holds both, while the heater has its own id and can stand beside the cleaning.
 */
const cleaning = service('l-1', 'AC cleaning', 'تنظيف تكييف', 45_000);
const gas = service('l-1', 'AC gas refill', 'شحن فريون', 35_000);
const heater = service('l-2', 'Water heater', 'سخان', 55_000);
const lateFee = { id: 'l-1', kind: 'CANCELLATION_FEE', amountPiastres: 2_193 };

describe.each(bothLanguages)('what the payment screen offers to pay, in %s', (locale) => {
  test('partly paid: only the invoices owed to choose from, each with what it bills', async () => {
    const world = screenWorld();
    world.sources.booking = booking('bk-1', {
      status: 'PAYMENT_REQUIRED',
      invoiceIds: ['inv-paid', 'inv-a', 'inv-b'],
    });
    // The paid invoice is first in invoiceIds on purpose: a screen that simply opened on the first
    // id would show 39,900 here instead of the 51,300 still owed.
    world.sources.invoices.set('inv-paid', bill('inv-paid', 'PAID', 39_900, [gas]));
    world.sources.invoices.set('inv-a', bill('inv-a', 'ISSUED', 51_300, [cleaning]));
    world.sources.invoices.set('inv-b', bill('inv-b', 'ISSUED', 62_700, [heater]));
    const { l10n } = await world.show(<PaymentScreen bookingId="bk-1" />, locale);
    const choices = screen.getByTestId('py-invoices');
    expect(screen.queryByTestId('py-invoice-inv-paid')).toBeNull();
    const name = (l: typeof cleaning) => (locale === 'ar' ? l.nameAr : l.nameEn);
    expect(within(choices).getByTestId('py-invoice-inv-a')).toHaveTextContent(
      `${name(cleaning)} · ${ovMoneyText(l10n, 51_300)}`,
      { exact: false },
    );
    // Opened on the first owed, the title naming what it bills.
    expect(screen.getByTestId('py-summary')).toHaveTextContent(name(cleaning), { exact: false });
    expect(screen.getByTestId('py-total')).toHaveTextContent(ovMoneyText(l10n, 51_300), {
      exact: false,
    });
  });

  test('one invoice billing two services: the title names both', async () => {
    const world = screenWorld();
    world.sources.invoices.set('inv-a', bill('inv-a', 'ISSUED', 91_200, [cleaning, heater]));
    await world.show(<PaymentScreen bookingId="bk-1" />, locale);
    const [a, b] =
      locale === 'ar' ? [cleaning.nameAr, heater.nameAr] : [cleaning.nameEn, heater.nameEn];
    // getByText compares a whole text, so the price lines, each with one name, do not match; just
    // the joined heading does.
    expect(screen.getByText(`${a} · ${b}`)).toBeTruthy();
  });

  test('the fee of a cancelled booking, opened from its invoice: the fee, not the called-off visit', async () => {
    const world = screenWorld();
    // The visit is set for tomorrow and lasts an hour, so a time would be there to show if the fee
    // were treated as a visit.
    world.sources.booking = booking('bk-1', {
      status: 'CANCELLED',
      invoiceIds: ['inv-a', 'inv-fee'],
      window: { start: new Date(Date.now() + 86_400_000), end: new Date(Date.now() + 90_000_000) },
    });
    world.sources.invoices.set('inv-a', bill('inv-a', 'VOID', 60_000, [cleaning]));
    world.sources.invoices.set('inv-fee', bill('inv-fee', 'ISSUED', 2_500, [lateFee]));
    const { l10n } = await world.show(
      <PaymentScreen bookingId="bk-1" invoiceId="inv-fee" />,
      locale,
    );
    expect(screen.getByTestId('py-total')).toHaveTextContent(ovMoneyText(l10n, 2_500), {
      exact: false,
    });
    // The void invoice is not payable, which leaves one choice, and the section needs at least
    // two.
    expect(screen.queryByTestId('py-invoices')).toBeNull();
    const summary = screen.getByTestId('py-summary');
    // The pattern catches a clock time in either language, such as 9:12.
    expect(summary).not.toHaveTextContent(/\d:\d\d/);
    expect(summary).not.toHaveTextContent(ovMoneyText(l10n, 60_000), { exact: false });
  });

  test('one visit of several, paid: its own number and day, not the booking’s span', async () => {
    const world = screenWorld();
    const day = (days: number, hours: number) =>
      new Date(Date.now() + days * 86_400_000 + hours * 3_600_000);
    // The booking spans from three days ago to five days ahead, while inv-b belongs to the second
    // job, two days ago. Showing the booking's window or the first job's number would fail the
    // checks below.
    world.sources.booking = booking('bk-1', {
      status: 'CONFIRMED',
      invoiceIds: ['inv-b'],
      window: { start: day(-3, 0), end: day(5, 2) },
      jobs: [
        {
          id: 'j1',
          jobNumber: 'OV-1',
          lines: [],
          quotedOnSite: false,
          window: { start: day(-3, 0), end: day(-3, 2) },
        },
        {
          id: 'j2',
          jobNumber: 'OV-2',
          invoiceId: 'inv-b',
          lines: [],
          quotedOnSite: false,
          window: { start: day(-2, 0), end: day(-2, 2) },
        },
      ],
    });
    world.sources.invoices.set('inv-b', bill('inv-b', 'ISSUED', 55_000, [heater]));
    const { l10n } = await world.show(<PaymentScreen bookingId="bk-1" invoiceId="inv-b" />, locale);
    const visit = windowLabel(l10n, { start: day(-2, 0), end: day(-2, 2) }, l10n.localeName);
    expect(screen.getByTestId('py-summary')).toHaveTextContent(visit!, { exact: false });
    expect(screen.getByTestId('py-top')).toHaveTextContent('OV-2', { exact: false });
    expect(screen.getByTestId('py-top')).not.toHaveTextContent('OV-1', { exact: false });
  });

  test('every invoice called off: nothing owed, nothing to press', async () => {
    const world = screenWorld();
    world.sources.booking = booking('bk-1', { status: 'CANCELLED', invoiceIds: ['inv-a'] });
    world.sources.invoices.set('inv-a', bill('inv-a', 'VOID', 60_000, [cleaning]));
    const { l10n } = await world.show(<PaymentScreen bookingId="bk-1" invoiceId="inv-a" />, locale);
    expect(screen.getByTestId('py-nothing-owed')).toHaveTextContent(l10n.pyNothingOwed);
    // The invoice was void when the page opened on it, so the price block is skipped along with
    // the pay button.
    expect(screen.queryByTestId('py-pay')).toBeNull();
    expect(screen.queryByTestId('py-total')).toBeNull();
  });

  test('the unit line follows the memberships when they are read again, as on a language switch', async () => {
    // The home starts loading and without memberships, so the unit has no label on the first draw.
    prepareHome(homeWith([], undefined, { loading: true }));
    const world = screenWorld();
    world.sources.booking = booking('bk-1', {
      status: 'PAYMENT_REQUIRED',
      invoiceIds: ['inv-a'],
      unitId: 'unit-m1',
    });
    // Taking the controller from the store creates it before the screen is drawn. The screen looks
    // for an existing one and makes none itself, so without this step it would have nothing to
    // follow.
    const home = world.store.get(currentUnitProvider.controller) as unknown as FakeHomeController;
    await world.show(<PaymentScreen bookingId="bk-1" />, locale);
    expect(screen.getByTestId('py-summary')).not.toHaveTextContent('A-12', { exact: false });
    await act(async () => home.put(homeWith([membership('m1', { label: 'A-12' })], 'm1')));
    expect(screen.getByTestId('py-summary')).toHaveTextContent('A-12', { exact: false });
  });

  test('removed from the booking’s unit meanwhile: nothing to pay, and the access ended', async () => {
    const flat = membership('m1', { label: 'A-12' });
    prepareHome(homeWith([], undefined, { loading: true }));
    const world = screenWorld();
    world.sources.booking = booking('bk-1', {
      status: 'PAYMENT_REQUIRED',
      invoiceIds: ['inv-a'],
      unitId: flat.unitId,
    });
    const home = world.store.get(currentUnitProvider.controller) as unknown as FakeHomeController;
    await world.show(<PaymentScreen bookingId="bk-1" />, locale);
    // The summary is confirmed first, so its absence below is the effect of the lost membership
    // and not of a page that had yet to load.
    expect(screen.getByTestId('py-summary')).toBeTruthy();
    await act(async () => home.put({ ...homeWith([]), ended: [flat], lost: [flat] }));
    expect(screen.getByTestId('unit-access-lost')).toBeTruthy();
    expect(screen.queryByTestId('py-summary')).toBeNull();
    expect(screen.queryByTestId('py-pay')).toBeNull();
  });
});
