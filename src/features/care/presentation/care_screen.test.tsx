/*
 * Runs the care page against queued answers for the plans, the subscriptions and the subscribe
 * call, and checks what each kind of resident sees and can do. `openCare` draws the page and
 * returns a world that records the calls made, so a test can push an answer just before the press
 * that uses it. The loading and failure cases run in both languages, the others in English. Most
 * tests first wait for something the loaded page shows, because the plans arrive after the first
 * render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { failure, offline } from '@/test/answers';
import { deferred } from '@/test/promises';
import { homeCalls } from '@/test/fake_home';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import type { CarePlan, CareSubscription } from '../domain/care_plan';
import { plan, subscription } from '../testing/care_fakes';
import { openCare, owned, rentedV7 } from '../testing/care_world';

// Jest's Babel transform lifts `jest.mock` above the imports, so the page gets the fake although
// the call is written below them. The fake is fetched inside the factory because imported names
// aren't ready when that runs.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));

beforeEach(() => {
  // Parts that ask the system about motion are told to reduce it. The mock answers with a promise,
  // as the real method does.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * This plan keeps the fake's default period, which the page words as per year; the next one sets
 * its period to one month.
 */
const yearly = plan('p1', { name_en: 'Yearly', name_ar: 'سنوية' });
const monthly = plan('p2', { name_en: 'Monthly', name_ar: 'شهرية', billing_period_months: 1 });

describe.each(bothLanguages)('the care page in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  test('loading, then the plans with "Subscribe" for a verified owner', async () => {
    // The answer is held back until the test resolves it, so the loading state can be seen before
    // the plans arrive. Resolving inside `act` lets React apply the update before the next check.
    const answer = deferred<CarePlan[]>();
    openCare(locale, { plans: [answer.promise] });
    expect(screen.getByLabelText(l10n.cpLoading)).toBeTruthy();
    await act(async () => answer.resolve([yearly]));
    expect(await screen.findByText(l10n.cpHeroTitle)).toBeTruthy();
    expect(screen.getByTestId('care-bar.subscribe')).toHaveTextContent(l10n.cpSubscribe);
    expect(screen.getByText(l10n.cpPerYear)).toBeTruthy();
    expect(screen.getByText(l10n.cpAcVisitCount(2))).toBeTruthy();
  });

  test.each([
    ['offline', offline(), 'care-error'],
    ['another failure', failure('SERVER_ERROR'), 'care-error'],
    ['"FEATURE_DISABLED"', failure('FEATURE_DISABLED'), 'care-not-open'],
  ])('a first load failing %s', async (_, answer, view) => {
    openCare(locale, { plans: [answer] });
    expect(await screen.findByTestId(view)).toBeTruthy();
    // A feature that isn't open gets its own page without "Try again", unlike the two failures
    // that share the error page.
    if (view === 'care-not-open') {
      expect(screen.getByText(l10n.cpNotOpenTitle)).toBeTruthy();
      expect(screen.queryByText(l10n.dsTryAgain)).toBeNull();
    }
  });

  test('no plans', async () => {
    openCare(locale, { plans: [[]] });
    expect(await screen.findByText(l10n.cpNoPlans)).toBeTruthy();
    // Checked after the empty state has appeared. The bar is also absent while the page loads, so
    // an earlier check would prove nothing.
    expect(screen.queryByTestId('care-bar')).toBeNull();
  });
});

describe('who may subscribe', () => {
  const l10n = lookupAppLocalizations('en');

  test.each([
    ['a tenant', [rentedV7], 'care-lead.restricted', 'care-bar.own'],
    [
      'an owner under review',
      [owned({ verificationStatus: 'PENDING' })],
      'care-lead.unverified',
      'care-bar.after',
    ],
    ['nobody linked', [], 'care-lead.no-unit', 'care-bar.own'],
  ])('%s sees its note and button, the plans dimmed', async (_, units, note, button) => {
    openCare('en', { plans: [[yearly]], units });
    expect(await screen.findByTestId(note)).toBeTruthy();
    expect(screen.getByTestId(button)).toBeTruthy();
    // The opacity is that of the card's `dimmed` style, which the page sets for any access other
    // than 'owner'.
    expect(screen.getByTestId('care-plan.p1')).toHaveStyle({ opacity: 0.55 });
    // With no membership there is no unit to name, so the row with the unit switcher must be gone
    // altogether.
    if (units.length === 0) expect(screen.queryByTestId('care-unit')).toBeNull();
    else expect(screen.getByTestId('care-unit')).toBeTruthy();
  });

  test('a tenant’s note names the role', async () => {
    openCare('en', { plans: [[yearly]], units: [rentedV7] });
    // The note is built from the unit's name and the role in words, so both must reach the text.
    expect(await screen.findByText(l10n.cpRestrictedBody('V-7', 'a tenant'))).toBeTruthy();
  });

  test('no bar for a plan without a price', async () => {
    openCare('en', { plans: [[plan('p1', { price_piastres: undefined })]] });
    // Waiting for this text first makes the next check count, since the bar is missing during
    // loading as well.
    expect(await screen.findByText(l10n.cpNoPrice)).toBeTruthy();
    expect(screen.queryByTestId('care-bar')).toBeNull();
  });

  test('the unit sheet chooses for the page only', async () => {
    openCare('en', { plans: [[yearly]] });
    fireEvent.press(await screen.findByTestId('care-unit'));
    fireEvent.press(await screen.findByTestId('care-units.m-v7'));
    // The restricted note shows that the page did move to the rented unit. The empty list of
    // selects shows that the app's own current unit was left alone.
    expect(await screen.findByTestId('care-lead.restricted')).toBeTruthy();
    expect(homeCalls.selects).toEqual([]);
  });
});

describe('plans and the subscription', () => {
  const l10n = lookupAppLocalizations('en');

  test('one plan is not selectable; with two, a tap chooses the one the sheet uses', async () => {
    const one = openCare('en', { plans: [[yearly]] });
    await screen.findByTestId('care-plan.p1');
    // A single card gets no `onTap`, so it must not be announced as a button.
    expect(screen.queryByRole('button', { name: /Yearly/ })).toBeNull();
    one.result.unmount();
    const w = openCare('en', { plans: [[yearly, monthly]] });
    fireEvent.press(await screen.findByTestId('care-plan.p2.card'));
    fireEvent.press(screen.getByTestId('care-bar.subscribe'));
    expect(await screen.findByTestId('care-confirm')).toBeTruthy();
    // One answer for each press: the first try fails offline, the second returns s9, whose page
    // opens afterwards.
    w.care.subscribed.push(offline(), subscription('s9', { plan_id: 'p2' }));
    fireEvent.press(screen.getByTestId('care-confirm.go'));
    expect(await screen.findByText(l10n.cpNoMoneyTaken)).toBeTruthy();
    expect(screen.getByTestId('care-confirm.go')).toHaveTextContent(l10n.cpTryAgain);
    fireEvent.press(screen.getByTestId('care-confirm.go'));
    await waitFor(() => expect(w.result.getPathname()).toBe('/care/subscriptions/s9'));
    // The parts stand for plan, unit and building. The last is empty because a membership with a
    // unit is sent without its building.
    expect(w.care.calls.filter((c) => c.startsWith('subscribe'))).toEqual([
      'subscribe p2|u1|',
      'subscribe p2|u1|',
    ]);
    // The retry must carry the key of the first try, so that a repeat can be told from a second
    // subscription.
    expect(w.care.subscribeKeys[1]).toBe(w.care.subscribeKeys[0]);
  });

  test('a server refusal shows its message in the note; "Not now" closes the sheet', async () => {
    const w = openCare('en', { plans: [[yearly]] });
    fireEvent.press(await screen.findByTestId('care-bar.subscribe'));
    w.care.subscribed.push(failure('ALREADY_SUBSCRIBED'));
    fireEvent.press(await screen.findByTestId('care-confirm.go'));
    // The fake words its message from the language and the code. The page puts its own line about
    // the money beneath it.
    expect(await screen.findByText(`en ALREADY_SUBSCRIBED\n${l10n.cpNoMoneyTaken}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('care-confirm.not-now'));
    await waitFor(() => expect(screen.queryByTestId('care-confirm')).toBeNull());
  });

  test.each<[string, Record<string, unknown>, keyof typeof l10n]>([
    ['cancelled at the end of its period', { cancel_at_period_end: true }, 'cpPlanLineEnding'],
    ['with renewal off', { auto_renew: false }, 'cpPlanLineEnding'],
    ['renewing', { auto_renew: true }, 'cpPlanLine'],
  ])('the plan card of a subscription %s promises what it does', async (_name, change, line) => {
    // Counted from the real clock because the page reads the time itself. Sixty days is far beyond
    // the seven of 'renewsSoon', so the renewing row is plainly 'active' and the other two are
    // 'ending'.
    const ends = new Date(Date.now() + 60 * 24 * 3_600_000).toISOString();
    const subs = [subscription('s1', { status: 'ACTIVE', ends_at: ends, ...change })];
    openCare('en', { plans: [[yearly]], subscriptions: [subs] });
    // Compared in part, since the card's text also holds the name, the price and the services.
    expect(await screen.findByTestId('care-plan.p1')).toHaveTextContent(String(l10n[line]), {
      exact: false,
    });
  });

  test('a pending subscription shows its member card and "Finish payment"', async () => {
    // The fake's subscription is pending unless a test changes its status.
    const subs: CareSubscription[] = [subscription('s1')];
    openCare('en', { plans: [[yearly]], subscriptions: [subs] });
    expect(await screen.findByTestId('care-member')).toHaveTextContent(l10n.crSubPending, {
      exact: false,
    });
    expect(screen.getByTestId('care-bar.plan')).toHaveTextContent(l10n.cpFinishPayment);
    // A pending subscription already counts as the current one, so the hero that advertises the
    // plans must be gone.
    expect(screen.queryByText(l10n.cpHeroTitle)).toBeNull();
  });
});
