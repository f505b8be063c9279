/*
 * Mounts the address route in a store with a fake directory, a fake location and a fake current
 * unit, and checks what Continue stores, selects and opens next. The first choice is tested on its
 * own as a pure function; the screen tests then run once per language. `open` prepares the home
 * state, the store and any typed address before rendering, because the screen makes its first
 * choice once. A test then acts through test ids and localized texts, and reads the outcome from
 * `mockSelects`, `booked()` and the router's path.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import VisitAddressRoute from '@/app/book/address';
import { createRootStore, override } from '@/core/state';
import type * as CoreState from '@/core/state';
import type { PropertyMembership } from '@/core/session/resident';
import { AddressInput } from '@/features/booking/domain/visit_address';
import { addressFormServicesProvider } from '@/features/booking/state/address_form_controller';
import { bookingAddressProvider } from '@/features/booking/state/booking_address_controller';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';
import { area, building, FakeDirectory, FakeLocation, found } from '@/test/link_fakes';
import type { AppLocale } from '@/l10n';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import { pickFromSheet, renderScreen, withReducedMotion } from './address_screen_fixture';
import { firstChoice } from './visit_address_screen';

// The current unit stands in with the memberships a test gives it.
let mockHome: CurrentUnitState;
/**
 * Ids passed to the fake's `select`, in call order. The `mock` prefix matters: Jest lifts
 * `jest.mock` above the imports and lets its factory refer to outer variables only when their
 * names start that way.
 */
const mockSelects: string[] = [];
jest.mock('@/core/session/current_unit', () => {
  // The factory runs before this module's own imports are usable, so it loads the state module
  // itself; the real `Controller` base keeps subscriptions working as in the app.
  const state = jest.requireActual<typeof CoreState>('@/core/state');
  class FakeHome extends state.Controller<CurrentUnitState> {
    constructor(store: CoreState.Store) {
      // `mockHome` is read when the controller is constructed, not when the mock is declared, so
      // each test can supply its own memberships through `open`.
      super(store, mockHome);
    }
    /**
     * Records the call and also moves `selectedId`, so the screen rerenders with the new current
     * unit as it would after a real selection.
     */
    select(id: string) {
      mockSelects.push(id);
      this.setState((s) => ({ ...s, selectedId: id }));
    }
  }
  return {
    currentUnitProvider: state.controllerEntry<FakeHome, CurrentUnitState>((s) => new FakeHome(s), {
      keepAlive: true,
    }),
  };
});

withReducedMotion();
beforeEach(() => {
  // Emptied in place because the fake pushes to this same array. Without it, `toEqual(['b'])`
  // would also see ids from earlier tests.
  mockSelects.length = 0;
});

/**
 * With no status given, `verificationStatus` is undefined, and the tests below expect such a unit
 * to be bookable. `extra` is spread last so it can replace a default.
 */
const unit = (id: string, status?: string, extra: Partial<PropertyMembership> = {}) =>
  ({
    id,
    label: `Label ${id}`,
    unitId: `u-${id}`,
    verificationStatus: status,
    propertyKind: 'apartment',
    communityNameAr: 'زايد',
    communityNameEn: 'Zayed',
    canApproveQuotes: false,
    canViewFinancials: false,
    ...extra,
  }) satisfies PropertyMembership;

/**
 * `loading` is false from the start, so the screen can make its first choice on the first render.
 */
const homeWith = (memberships: PropertyMembership[], selectedId?: string): CurrentUnitState => ({
  loading: false,
  memberships,
  selectedId,
  failure: undefined,
});

function open(
  locale: AppLocale,
  options: {
    home?: CurrentUnitState;
    url?: string;
    typed?: AddressInput;
    directory?: FakeDirectory;
  } = {},
) {
  // Set before the store is created, since the fake current unit takes its initial state from this
  // variable.
  mockHome = options.home ?? homeWith([]);
  // The default directory covers both building cases: zayed has A and B to pick from, while rehab
  // has an empty list, which forces a typed building.
  const directory =
    options.directory ??
    new FakeDirectory([area('zayed', { cityEn: 'Giza', cityAr: 'الجيزة' }), area('rehab')])
      .blocksOf('zayed', [building('A'), building('B')])
      .blocksOf('rehab', []);
  const store = createRootStore([
    override(addressFormServicesProvider, {
      repository: () => directory,
      location: () => new FakeLocation([found(30.05, 31.24)]),
    }),
  ]);
  // Must come before the render: the screen looks at the stored address for its first choice once,
  // and a later `set` would not change what is chosen.
  if (options.typed) store.get(bookingAddressProvider.controller).set(options.typed);
  // Confirm and home render nothing because the tests read just the path and parameters. Without
  // `url` the screen is reached from the `book` launcher, so Continue has a page to return to;
  // with `url` it has none.
  const result = renderScreen(
    locale,
    store,
    {
      'book/address': VisitAddressRoute,
      'book/confirm': () => null,
      home: () => null,
    },
    {
      launcher: 'book',
      target: '/book/address?mode=SCHEDULED&variant=v-1',
      initialUrl: options.url,
    },
  );
  // A function rather than a value, so a test sees the address as it is at the time of the call,
  // before or after Continue.
  const booked = () => store.get(bookingAddressProvider.state);
  return { result, directory, booked };
}

const pick = (field: string, optionId: string) => pickFromSheet('visit-address', field, optionId);

const type = (id: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(`visit-address.${id}`), value);
/**
 * Throws when the tile is not on screen, so a false result means the tile is shown but not
 * checked.
 */
const selected = (id: string) =>
  screen.getByTestId(`visit-address.${id}`).props.accessibilityState.checked as boolean;

const typedAddress = new AddressInput({
  communityId: 'zayed',
  floor: 2,
  apartment: '5',
  relationship: 'OWNER',
  lat: 1,
  lng: 2,
});

describe('the first choice', () => {
  const ok = unit('ok');
  const pending = unit('pending', 'PENDING');
  // Lower case and padded on purpose: the rows below expect it to be refused like `REJECTED`, so
  // the status comparison has to ignore case and surrounding spaces.
  const rejected = unit('rejected', ' rejected ');
  const suspended = unit('suspended', 'SUSPENDED');
  // Columns are the test name, the memberships, the selected id, whether a typed address is held,
  // and the expected id. An expected `undefined` stands for the new-address choice.
  it.each<[string, PropertyMembership[], string | undefined, boolean, string | undefined]>([
    ['the current unit when it can book', [ok, pending], 'pending', false, 'pending'],
    ['the first unit when none is selected', [ok, pending], undefined, false, 'ok'],
    [
      'the first that can book when the current is rejected',
      [rejected, pending],
      'rejected',
      false,
      'pending',
    ],
    [
      'the first that can book when the current is suspended',
      [suspended, ok],
      'suspended',
      false,
      'ok',
    ],
    ['a new address when no unit can book', [rejected, suspended], 'rejected', false, undefined],
    ['a new address when the booking holds a typed one', [ok], 'ok', true, undefined],
  ])('%s', (_, memberships, selectedId, typed, expected) => {
    expect(firstChoice(homeWith(memberships, selectedId), typed)).toBe(expected);
  });
});

describe.each(bothLanguages)('the visit address screen in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  it('picks the current unit, hides the form, and Continue makes it current', async () => {
    const { booked, result } = open(locale, {
      home: homeWith([unit('a', 'VERIFIED'), unit('b', 'PENDING')], 'b'),
    });
    expect(screen.getByText(l10n.ulVisitTitle)).toBeTruthy();
    expect(screen.getByText(l10n.ulYourUnits)).toBeTruthy();
    expect(screen.getByText('Label a')).toBeTruthy();
    // Both tiles show the same community as their subtitle, hence two matches.
    expect(screen.getAllByText(locale === 'en' ? 'Zayed' : 'زايد')).toHaveLength(2);
    expect(selected('unit-b')).toBe(true);
    expect(screen.queryByTestId('visit-address.form')).toBeNull();
    fireEvent.press(screen.getByText(l10n.ulContinue));
    expect(mockSelects).toEqual(['b']);
    // Booking for a unit leaves no typed address behind, so the booking holds either a unit choice
    // or an address, not both.
    expect(booked()).toBeNull();
    await waitFor(() => expect(result.getPathname()).toBe('/book'));
  });

  it('never offers a rejected or suspended current unit; Continue books for one that can', async () => {
    open(locale, {
      home: homeWith(
        [
          unit('r', 'REJECTED'),
          unit('s', 'suspended'),
          unit('p', 'PENDING'),
          unit('v', 'VERIFIED'),
        ],
        'r',
      ),
    });
    expect(screen.queryByTestId('visit-address.unit-r')).toBeNull();
    expect(screen.queryByTestId('visit-address.unit-s')).toBeNull();
    // The current unit r is refused, so the choice falls to the first bookable one in membership
    // order: r and s are skipped and p wins over v, although v is verified.
    expect(selected('unit-p')).toBe(true);
    fireEvent.press(screen.getByText(l10n.ulContinue));
    expect(mockSelects).toEqual(['p']);
  });

  it('shows the form on its own when no unit can book', () => {
    open(locale, { home: homeWith([unit('r', 'REJECTED')], 'r') });
    // With no tiles to choose between, the section titles disappear too and the form stands alone.
    expect(screen.queryByText(l10n.ulYourUnits)).toBeNull();
    expect(screen.queryByText(l10n.ulNewAddress)).toBeNull();
    expect(screen.getByTestId('visit-address.form')).toBeTruthy();
  });

  it('starts on a new address with empty fields while the booking holds a typed one', () => {
    open(locale, { home: homeWith([unit('a')], 'a'), typed: typedAddress });
    expect(selected('new')).toBe(true);
    expect(selected('unit-a')).toBe(false);
    // The stored address has floor 2, yet the field is empty: the held address decides which tile
    // is selected but does not fill the form.
    expect(screen.getByTestId('visit-address.floor').props.value).toBe('');
  });

  it('composes a typed address, stores it for the booking and leaves', async () => {
    const { booked, directory } = open(locale);
    await pick('area', 'zayed');
    expect(screen.getByTestId('visit-address.area').props.accessibilityValue.text).toBe(
      locale === 'en' ? 'Area zayed · Giza' : 'منطقة zayed · الجيزة',
    );
    // The same area again does not load its buildings again.
    await pick('area', 'zayed');
    // Picking the chosen area again must not start another load, so the directory has logged a
    // single request for zayed.
    expect(directory.calls.filter((c) => c === 'blocks zayed')).toHaveLength(1);
    await pick('building', 'B');
    type('floor', '-1');
    type('apartment', '7');
    type('landmark', ' Mosque ');
    // The suffix is the index in the screen's role list, so 2 gives `SPOUSE` in the composed
    // address.
    fireEvent.press(screen.getByTestId('visit-address.role.2'));
    fireEvent.press(screen.getByText(l10n.unUseMyLocation));
    expect(await screen.findByText(l10n.unLocationAdded)).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.ulContinue));
    await waitFor(() => expect(booked()).not.toBeNull());
    // The padded landmark arrives trimmed, the floor text `-1` becomes a number, and the building
    // name comes from the directory entry rather than from typing.
    expect(booked()).toMatchObject({
      communityId: 'zayed',
      buildingId: 'B',
      floor: -1,
      apartment: '7',
      relationship: 'SPOUSE',
      landmark: 'Mosque',
      lat: 30.05,
      buildingNameEn: 'Building B',
    });
    expect(mockSelects).toEqual([]);
  });

  it('marks the invalid fields on Continue and follows the typing', async () => {
    const { booked } = open(locale);
    await pick('area', 'zayed');
    // A lone minus is accepted while typing, because it may begin a negative floor, but it is not
    // a number and fails the check on Continue.
    type('floor', '-');
    fireEvent.press(screen.getByText(l10n.ulContinue));
    expect(await screen.findByText(l10n.ulFloorError)).toBeTruthy();
    expect(screen.getByText(l10n.ulBuildingTypedError)).toBeTruthy();
    expect(screen.getByText(l10n.ulFlatTypedError)).toBeTruthy();
    expect(screen.getByText(l10n.unPinMissing)).toBeTruthy();
    // Once errors are showing, they are worked out again from the current text, so a valid floor
    // removes its message without another press.
    type('floor', '-2');
    expect(screen.queryByText(l10n.ulFloorError)).toBeNull();
    expect(booked()).toBeNull();
  });

  it.each([
    ['a letter', '3', '3a'],
    ['a third digit', '12', '123'],
    ['a minus after a digit', '1', '1-'],
  ])('refuses %s in the floor', (_, before, attempt) => {
    open(locale);
    type('floor', before);
    type('floor', attempt);
    // A refused edit leaves the earlier text in place instead of cutting the new one down: after
    // `12`, typing `123` still shows `12`.
    expect(screen.getByTestId('visit-address.floor').props.value).toBe(before);
  });

  it('switches between the list and a typed building, and hides the switch without buildings', async () => {
    open(locale);
    await pick('area', 'zayed');
    await pick('building', 'A');
    fireEvent.press(screen.getByText(l10n.ulNotListed));
    expect(screen.getByTestId('visit-address.building-text')).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.ulFromList));
    // Back to the list, with no building chosen.
    expect(
      screen.getByTestId('visit-address.building').props.accessibilityValue.text,
    ).toBeUndefined();
    // An area whose list loads empty switches to the typed building by itself, and the switch is
    // hidden because there is no list to return to.
    await pick('area', 'rehab');
    expect(screen.getByTestId('visit-address.building-text')).toBeTruthy();
    expect(screen.queryByTestId('visit-address.list-switch')).toBeNull();
  });

  it.each<[string, string, string]>([
    ['with a variant', '/book/address?mode=SCHEDULED&variant=v-1', '/book/confirm'],
    ['without a variant', '/book/address?mode=SCHEDULED', '/home'],
  ])('opened without a page to go back to, %s, it goes on', async (_, url, path) => {
    const { result } = open(locale, { url, home: homeWith([unit('a')], 'a') });
    fireEvent.press(screen.getByText(l10n.ulContinue));
    await waitFor(() => expect(result.getPathname()).toBe(path));
    if (path === '/book/confirm') {
      // The confirm route must receive both the variant and the mode, since this path replaces the
      // address page instead of answering a page that opened it.
      expect(result.getSearchParams()).toEqual({ variant: 'v-1', mode: 'SCHEDULED' });
    }
  });
});
