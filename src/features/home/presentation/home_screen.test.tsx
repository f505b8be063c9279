/*
 * Renders the home through `showHome`, with a fake session and scripted answers for memberships
 * and jobs, and checks what a resident or guest sees and where presses lead. The first and last
 * groups run in both languages, while the middle one covers behaviour that doesn't depend on
 * language. Deferred promises hold a load open to show its in-between state, and a mocked
 * `performance.now` fixes the time for swipes. Router, haptics and the narrow-layout hook are
 * replaced before the screen's modules load, so navigation, ticks and layout can be asserted or
 * set directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { offline } from '@/test/answers';
import { jobsListProvider } from '@/features/jobs/state/jobs_list_controller';
import { job } from '@/test/jobs_fakes';
import { bothLanguages } from '@/test/render';
import { deferred } from '@/test/promises';

import { mona, ok, serverError, showHome, wireMember } from '../testing/home_world';
import { preferReducedMotion } from '@/test/reduced_motion';

// Jest hoists these mocks above the imports, so a factory can't use an imported binding and loads
// its module with `requireActual` instead.
jest.mock('@/features/auth/state/auth_controller', () =>
  jest.requireActual('@/features/home/testing/fake_auth'),
);
jest.mock('expo-router', () =>
  jest.requireActual('@/test/router_stub').routerStub({ focusEffects: false }),
);
// The rest of the module stays real; only the two calls that tests count are replaced, and they
// still return promises as the real ones do.
jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * The `mock` prefix is required: Jest refuses a hoisted factory that refers to other outer
 * variables.
 */
const mockNarrow = { on: false };
jest.mock('@/core/design/ov_text_room', () => ({
  ...jest.requireActual('@/core/design/ov_text_room'),
  // Reads the flag at each call, so a test may change it after the modules have loaded but must do
  // so before rendering.
  useOvNarrow: () => mockNarrow.on,
}));
// The flag is module state, so a narrow test would otherwise leave the next one narrow.
afterEach(() => {
  mockNarrow.on = false;
});

beforeEach(async () => {
  await preferReducedMotion();
});

/**
 * The first argument is the membership id, used in the sheet's row ids such as `home-unit-m1`; the
 * second is the unit id that a job's `unitId` is matched against. Labels come in both languages so
 * that each locale has its own expected text.
 */
const flat = wireMember('m1', 'u1', { unit_label_en: 'Flat 12', unit_label_ar: 'شقة 12' });
const spouseFlat = wireMember('m3', 'u3', {
  unit_label_en: 'Flat 4',
  unit_label_ar: 'شقة 4',
  relationship: 'SPOUSE',
});
/**
 * The pending status is what makes the note appear once this unit is chosen.
 */
const villa = wireMember('m2', 'u2', {
  unit_label_en: 'Villa 7',
  unit_label_ar: 'فيلا 7',
  relationship: 'TENANT',
  verification_status: 'PENDING',
});

/**
 * Looks the list up again on each call, because props kept from an earlier render would still show
 * the old `refreshing` value.
 */
const refreshOf = () => screen.getByTestId('home-list').props.refreshControl.props;

describe.each(bothLanguages)('the home in %s', (locale) => {
  test('a guest: offers, why Ovil, tiles, no unit chip; a pull ends at once', async () => {
    const { l10n } = await showHome({ locale });
    expect(await screen.findByText(l10n.hmWhyOvil)).toBeTruthy();
    expect(screen.getByText(l10n.hmWelcome)).toBeTruthy();
    expect(screen.getByText(l10n.hmGuestArea)).toBeTruthy();
    expect(screen.getByText(l10n.hmQuickServices)).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.queryByTestId('home-unit-switcher')).toBeNull();
    expect(screen.queryByTestId('home-pending-unit')).toBeNull();
    // A guest has nothing to reload, so the pull's promise is already resolved and the async `act`
    // is enough to see the spinner end.
    await act(async () => refreshOf().onRefresh());
    expect(refreshOf().refreshing).toBe(false);
  });

  test('placeholders while the memberships load, then her name and her order', async () => {
    // Holds the memberships answer back until the test opens the gate, so the placeholders can be
    // checked without a race.
    const gate = deferred<ReturnType<typeof ok>>();
    const { l10n } = await showHome({
      locale,
      resident: mona,
      memberships: [() => gate.promise],
      jobs: [
        [
          job('j1', {
            status: 'EN_ROUTE',
            serviceNameEn: 'Leak repair',
            serviceNameAr: 'إصلاح تسريب',
          }),
        ],
      ],
    });
    expect(await screen.findByTestId('home-loading')).toBeTruthy();
    expect(screen.queryByTestId('home-offers')).toBeNull();
    await act(async () => gate.resolve(ok([flat])));
    expect(await screen.findByTestId('home-order')).toBeTruthy();
    // Announced as tracking the order, then all it shows.
    const track = locale === 'ar' ? 'تابع الطلب' : 'Track order';
    const service = locale === 'ar' ? 'إصلاح تسريب' : 'Leak repair';
    // The name is matched from its start: the action comes first, then a comma, then the service
    // somewhere later.
    expect(
      screen.getByRole('button', { name: new RegExp(`^${track}, .*${service}`) }),
    ).toBeTruthy();
    expect(screen.getByText(locale === 'ar' ? 'أهلاً، منى' : 'Hi, Mona')).toBeTruthy();
    expect(
      screen.getByLabelText(l10n.dcCurrentUnit(locale === 'ar' ? 'شقة 12' : 'Flat 12')),
    ).toBeTruthy();
    expect(screen.getByLabelText(l10n.hmStep(3))).toBeTruthy();
  });

  // The flat, `u1`, is the unit shown, so an order for `u2` must carry a name and one for `u1`
  // must not.
  test.each([
    ['another unit’s order names its unit', 'u2', true],
    ['the shown unit’s order needs no name', 'u1', false],
  ])('%s', async (_name, unitId, named) => {
    await showHome({
      locale,
      resident: mona,
      memberships: [() => ok([flat, villa])],
      jobs: [[job('j1', { status: 'EN_ROUTE', unitId, unitLabel: 'V-7' })]],
    });
    await screen.findByTestId('home-order');
    const unit = screen.queryByTestId('home-order-unit');
    // The job's own label is `V-7`, yet `Villa 7` is expected: the name comes from the matching
    // membership, in the current language.
    if (!named) expect(unit).toBeNull();
    else expect(unit).toHaveTextContent(locale === 'ar' ? 'فيلا 7' : 'Villa 7');
  });

  test('the visit window is shown whole, never cut to one line', async () => {
    const tomorrow = new Date();
    // `setDate` rolls over at a month's end, so the 31st plus one gives the 1st.
    tomorrow.setDate(tomorrow.getDate() + 1);
    // Copies the date before setting the hour, so `tomorrow` itself stays unchanged between calls.
    // Hours are local time: `at(16)` is 16:16, shown as 4:16 PM.
    const at = (hour: number) => new Date(new Date(tomorrow).setHours(hour, 16, 0, 0));
    await showHome({
      locale,
      resident: mona,
      memberships: [() => ok([flat])],
      jobs: [[job('j1', { status: 'ACCEPTED', windowStart: at(8), windowEnd: at(16) })]],
    });
    const window = await screen.findByTestId('home-order-window');
    // The matcher's default normalizer turns a no-break space into a plain one. Returning the text
    // unchanged lets the test prove that the hour and its AM or PM can't be split over two lines.
    expect(window).toHaveTextContent(
      locale === 'ar' ? 'غداً · 8:16\u00a0ص – 4:16\u00a0م' : 'Tomorrow · 8:16\u00a0AM–4:16\u00a0PM',
      { normalizer: (text: string) => text },
    );
    expect(window.props.numberOfLines).toBeUndefined();
  });

  test('no unit: the add-your-home card; a failed first memberships load: the note and Try again', async () => {
    const noUnit = await showHome({ locale, resident: mona, memberships: [() => ok([])] });
    expect(await screen.findByText(noUnit.l10n.hmAddHomeTitle)).toBeTruthy();
    // The first screen is taken down so that the queries below can only find the second one's
    // content.
    noUnit.unmount();

    // The answers are used in order: the first load fails and the one started by Try again
    // succeeds.
    const { l10n } = await showHome({
      locale,
      resident: mona,
      memberships: [() => serverError, () => ok([flat])],
    });
    const note = await screen.findByTestId('home-memberships-error');
    expect(within(note).getByText(l10n.dsLoadFailedTitle)).toBeTruthy();
    // A failed load must not pass for an empty one, so neither the add-your-home card nor the
    // no-orders card may show beside the note.
    expect(screen.queryByText(l10n.hmAddHomeTitle)).toBeNull();
    expect(screen.queryByText(l10n.hmNoOrdersTitle)).toBeNull();
    fireEvent.press(screen.getByText(l10n.dsTryAgain));
    expect(await screen.findByText(l10n.hmNoOrdersTitle)).toBeTruthy();
    expect(screen.queryByTestId('home-memberships-error')).toBeNull();
  });

  test('the sheet: the current unit selected, another one shows one toast and the pending note', async () => {
    const { l10n } = await showHome({
      locale,
      resident: mona,
      memberships: [() => ok([flat, villa, spouseFlat])],
    });
    const chip = await screen.findByTestId('home-unit-switcher');
    fireEvent.press(chip);
    const current = await screen.findByTestId('home-unit-m1');
    expect(current.props.accessibilityState).toMatchObject({ checked: true });
    // Each role is named as every unit screen names it.
    expect(screen.getByText(l10n.unRoleTenant)).toBeTruthy();
    expect(screen.getByText(l10n.unRoleSpouse)).toBeTruthy();
    fireEvent.press(current);
    // Gives a toast time to appear, since the absence checked next would prove nothing straight
    // after the press.
    await act(async () => undefined);
    expect(screen.queryByText(l10n.hmShowing(locale === 'ar' ? 'شقة 12' : 'Flat 12'))).toBeNull();

    fireEvent.press(screen.getByTestId('home-unit-switcher'));
    fireEvent.press(await screen.findByTestId('home-unit-m2'));
    const villaLabel = locale === 'ar' ? 'فيلا 7' : 'Villa 7';
    // The exact length matters: a second toast for the same choice would fail here, where a plain
    // find by text would not say why.
    expect(await screen.findAllByText(l10n.hmShowing(villaLabel))).toHaveLength(1);
    expect(screen.getByText(l10n.hmPendingTitle(villaLabel))).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.hmViewUnit));
    expect(router.push).toHaveBeenCalledWith('/units');
  });
});

describe('the home (behaviour)', () => {
  // Case and a leading space are ignored when the status is read. Anything else, a rejected or
  // absent status included, counts as not verified and shows the note.
  test.each([
    ['VERIFIED', false],
    ['verified', false],
    [' VERIFIED', false],
    ['PENDING', true],
    ['REJECTED', true],
    [undefined, true],
  ])('verification %s: pending note %s', async (status, shown) => {
    await showHome({
      resident: mona,
      memberships: [() => ok([wireMember('m1', 'u1', { verification_status: status })])],
    });
    // The offers are absent while the home loads, so finding them first means that a missing note
    // is a result and not just an early look.
    await screen.findByTestId('home-offers');
    expect(screen.queryByTestId('home-pending-unit') !== null).toBe(shown);
  });

  test('the first jobs load shows placeholders; a later reload keeps the card', async () => {
    // One promise for each jobs load, so the test decides when the first load and the pull's
    // reload end.
    const first = deferred<ReturnType<typeof job>[]>();
    const second = deferred<ReturnType<typeof job>[]>();
    await showHome({
      resident: mona,
      memberships: [() => ok([flat])],
      jobs: [first.promise, second.promise],
    });
    await screen.findByTestId('home-loading');
    await act(async () => first.resolve([job('j1', { status: 'ACCEPTED' })]));
    expect(await screen.findByTestId('home-order')).toBeTruthy();
    // A pull: the memberships reload empties the home state, so placeholders show until both end.
    await act(async () => {
      // Not awaited, because the pull can't finish until `second` is resolved further down;
      // awaiting it here would hang the test.
      void refreshOf().onRefresh();
    });
    expect(refreshOf().refreshing).toBe(true);
    await act(async () => second.resolve([job('j1', { status: 'ACCEPTED' })]));
    expect(await screen.findByTestId('home-order')).toBeTruthy();
    // The spinner may go a moment after the card is back, as the pull's promise still has to
    // settle.
    await waitFor(() => expect(refreshOf().refreshing).toBe(false));
  });

  test('a failed jobs load: the note without a known order, the card with one', async () => {
    const failed = await showHome({
      resident: mona,
      memberships: [() => ok([flat])],
      jobs: [offline()],
    });
    expect(await screen.findByTestId('home-jobs-error')).toBeTruthy();
    failed.unmount();

    const { store } = await showHome({
      resident: mona,
      memberships: [() => ok([flat])],
      jobs: [[job('j1', { status: 'ACCEPTED' })], offline()],
    });
    await screen.findByTestId('home-order');
    // Reloads the jobs alone and not by a pull, so the memberships stay in place and the known
    // order is still there when the load fails.
    await act(() => store.get(jobsListProvider('active').controller).load());
    expect(screen.getByTestId('home-order')).toBeTruthy();
    expect(screen.queryByTestId('home-jobs-error')).toBeNull();
  });

  test('an en-route card slides open with a tick, only Message; a tap closes, the next opens', async () => {
    // The clock stands at 10 s for the whole drag and is moved to 20 s before the first press, so
    // results don't depend on how fast the test runs.
    jest.spyOn(performance, 'now').mockReturnValue(10_000);
    await showHome({
      resident: mona,
      memberships: [() => ok([flat])],
      jobs: [[job('j1', { status: 'EN_ROUTE' })]],
    });
    await screen.findByTestId('home-order');
    expect(screen.getByTestId('home-order-message')).toBeTruthy();
    expect(screen.queryByTestId('home-order-call')).toBeNull();
    act(() =>
      fireGestureHandler(getByGestureTestId('home-tracking-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: 0 },
        { translationX: -30 },
        { translationX: -60 },
        { state: State.END, translationX: -60 },
      ]),
    );
    // The drag sends several moves and an end, yet the card may tick only once for one opening.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    jest.spyOn(performance, 'now').mockReturnValue(20_000);
    fireEvent.press(screen.getByTestId('home-order'));
    // The first press on an open card is spent on closing it; only the next one, on the closed
    // card, navigates.
    expect(router.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('home-order'));
    expect(router.push).toHaveBeenCalledWith('/jobs/j1');
    fireEvent.press(screen.getByTestId('home-order-message'));
    expect(router.push).toHaveBeenLastCalledWith('/jobs/j1/chat');
  });

  test('an order that needs the resident: its hint, no swipe; more orders go to the tab', async () => {
    const { l10n } = await showHome({
      resident: mona,
      memberships: [() => ok([flat])],
      jobs: [
        [
          job('j1', { status: 'ACCEPTED' }),
          job('j2', { status: 'AWAITING_PAYMENT' }),
          job('j3', { status: 'CLOSED' }),
        ],
      ],
    });
    await screen.findByTestId('home-order');
    // The payment hint belongs to `j2`, so the order that waits for the resident is chosen over
    // the accepted `j1`, though it comes later in the list.
    expect(screen.getByText(l10n.hmHintPayment)).toBeTruthy();
    expect(screen.getByLabelText(l10n.hmStep(4))).toBeTruthy();
    expect(screen.queryByTestId('home-order-message')).toBeNull();
    // Of three jobs one is on the card and the closed one isn't counted, which leaves one more.
    fireEvent.press(screen.getByText(l10n.hmMoreOrders(1)));
    expect(router.replace).toHaveBeenCalledWith('/jobs');
  });

  test('the offers: a swipe of 30 px steps once per 450 ms, a page mark at once', async () => {
    // Steps are limited by this clock, so it's moved by hand.
    const now = jest.spyOn(performance, 'now').mockReturnValue(1_000);
    await showHome();
    const swipe = (dy: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('home-offers-pan'), [
          { state: State.BEGAN, translationY: 0 },
          { state: State.ACTIVE, translationY: dy / 2 },
          { state: State.END, translationY: dy },
        ]),
      );
    // One pixel short of the 30 that a step needs, so the first offer stays.
    swipe(-29);
    expect(screen.getByTestId('home-offer-1')).toBeTruthy();
    swipe(30);
    expect(screen.getByTestId('home-offer-2')).toBeTruthy();
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    // The step was taken at 1000, so 1449 is 449 ms later and still inside the 450 ms pause. The
    // drag of 40 px is long enough but is ignored.
    now.mockReturnValue(1_449);
    swipe(-40);
    expect(screen.getByTestId('home-offer-2')).toBeTruthy();
    // Pressed at the same 1449: a page mark isn't held back by the pause between swipes.
    fireEvent.press(screen.getByTestId('home-offer-mark-1'));
    expect(screen.getByTestId('home-offer-1')).toBeTruthy();
  });

  test('offline: the banner above the header; its retry reads the link again', async () => {
    const { link } = await showHome();
    expect(screen.queryByTestId('ov-offline-banner')).toBeNull();
    act(() => link.set('offline'));
    expect(screen.getByTestId('ov-offline-banner')).toBeTruthy();
    // The count is taken before the press, so the test checks the one watch that the retry adds
    // and not how many the screen had.
    const watching = link.watching;
    fireEvent.press(screen.getByTestId('ov-offline-retry'));
    expect(link.watching).toBe(watching + 1);
    act(() => link.set('online'));
    expect(screen.queryByTestId('ov-offline-banner')).toBeNull();
  });

  test('the offer and the tiles open their category, or the root without categories', async () => {
    const { store } = await showHome();
    await screen.findByTestId('home-offers');
    // Lets pending promises settle before the presses, since the addresses below depend on loaded
    // categories.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('home-offer-action'));
    expect(router.replace).toHaveBeenLastCalledWith('/catalogue?category=cat-ac');
    fireEvent.press(screen.getByTestId('home-quick-electrical'));
    expect(router.replace).toHaveBeenLastCalledWith('/catalogue?category=cat-electrical');
    // Plumbing has no matching category here, so its tile falls back to the catalogue's root.
    fireEvent.press(screen.getByTestId('home-quick-plumbing'));
    expect(router.replace).toHaveBeenLastCalledWith('/catalogue');
    expect(store).toBeTruthy();
  });
});

// Narrow for its text size, the order's name has the card's width and as many lines as it needs.
describe.each(bothLanguages)('the order card narrow for the text size, in %s', (locale) => {
  // An undefined `numberOfLines` means no limit, so the long name wraps in full instead of being
  // cut after two lines.
  test.each([
    ['on a phone', false, 2],
    ['narrow', true, undefined],
  ])('%s the name takes lines up to %s', async (_, narrow, lines) => {
    mockNarrow.on = narrow;
    await showHome({
      locale,
      resident: mona,
      memberships: [() => ok([flat])],
      jobs: [
        [
          job('j1', {
            status: 'ACCEPTED',
            serviceNameEn: 'Room painting',
            serviceNameAr: 'دهان الغرف',
          }),
        ],
      ],
    });
    await screen.findByTestId('home-order');
    const name = screen.getByText(locale === 'ar' ? 'دهان الغرف' : 'Room painting');
    expect(name.props.numberOfLines).toBe(lines);
  });
});
