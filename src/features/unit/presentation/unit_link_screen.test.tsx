/*
 * Drives the whole link screen in both languages, from choosing an area to the page the resident
 * lands on. The real controller and router run against a fake directory, location and analytics,
 * which are put in through unitLinkServicesProvider. Tests queue the directory's answers first,
 * act through visible texts and testIDs, then check the recorded requests and the route. Most
 * waits are for text or navigation, because a link is answered asynchronously.
 */
import { ovFloorText } from '@/core/design/ov_floor_text';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { createRootStore, override } from '@/core/state';
import type { UnitMembershipRecord } from '@/features/unit/domain/address_draft';
import {
  area,
  building,
  failureOf,
  FakeDirectory,
  FakeLocation,
  flat,
  found,
} from '@/test/link_fakes';
import { deferred } from '@/test/promises';
import { unitLinkServicesProvider } from '@/features/unit/state/unit_link_controller';
import type { AppLocale } from '@/l10n';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import {
  launcherId,
  pickFromSheet,
  renderScreen,
  withReducedMotion,
} from './address_screen_fixture';
import { unitPagesProvider } from './unit_page_links';
import { UnitLinkScreen } from './unit_link_screen';

withReducedMotion();

/** Zayed: building A with two flats, villa B with one; Rehab: none listed. */
function directory() {
  // The shapes matter to the tests. A has two flats, so a flat must be picked; B is a villa with
  // one, which is chosen by itself; 'rehab' has an empty building list, which forces a typed
  // building.
  return new FakeDirectory([
    area('zayed', { cityEn: 'Sheikh Zayed', cityAr: 'الشيخ زايد' }),
    area('rehab'),
  ])
    .blocksOf('zayed', [building('A'), building('B', { buildingKind: 'VILLA' })])
    .blocksOf('rehab', [])
    .unitsOf('A', [flat('a12', 3), flat('a14', 4)])
    .unitsOf('B', [flat('b3', 1)]);
}

/**
 * Builds a fresh store and renders the screen, either opened from the units page or directly by
 * its path. It returns the fakes so that a test can inspect what the screen did to them.
 */
function open(
  locale: AppLocale,
  options: {
    /**
     * Starts at '/units/link' itself, so there is no opener to go back to.
     */
    direct?: boolean;
    repo?: FakeDirectory;
    location?: FakeLocation;
    /** The listed units the resident holds already. */
    held?: readonly string[];
  } = {},
) {
  const repo = options.repo ?? directory();
  const location = options.location ?? new FakeLocation([found(30.05, 31.24)]);
  // Resolves at once, so a screen that waits for the reload goes on without further help, and the
  // mock still counts the calls.
  const reloads = jest.fn(async () => undefined);
  const analytics = new RecordingAnalytics();
  // Counts up per open() call, so the first link of each test carries 'key-1' and a repeated or
  // skipped key is visible.
  let keys = 0;
  const store = createRootStore([
    override(unitLinkServicesProvider, {
      // Returns the same instance on each call, so what the screen records is what the test reads.
      repository: () => repo,
      location: () => location,
      analytics: () => analytics,
      reloadMemberships: reloads,
      newKey: () => `key-${++keys}`,
      // A missing 'held' gives an empty set, so by default the resident holds nothing.
      heldUnitIds: () => new Set(options.held),
    }),
  ]);
  const result = renderScreen(
    locale,
    store,
    {
      'units/link': UnitLinkScreen,
      'unit-pages/[pageKey]': () => null,
      'profile/support': () => null,
    },
    {
      launcher: 'units',
      target: '/units/link',
      initialUrl: options.direct ? '/units/link' : undefined,
    },
  );
  return { result, repo, reloads, analytics, location, store };
}

const pick = (field: string, optionId: string) => pickFromSheet('unit-link', field, optionId);

const type = (id: string, value: string) => fireEvent.changeText(screen.getByTestId(id), value);
const valueOf = (id: string) => screen.getByTestId(id).props.value as string;

describe.each(bothLanguages)('the unit link screen in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);
  // Expects the wording that fits the answer: a status other than 'VERIFIED', or none at all,
  // reads as unverified. The name is wrapped in U+2066 and U+2069, the isolates that keep it in
  // order within Arabic text.
  const linked = (name: string, record: UnitMembershipRecord) =>
    record.verificationStatus === 'VERIFIED'
      ? l10n.ulLinkedVerified(`\u2066${name}\u2069`)
      : l10n.ulLinkedUnverified(`\u2066${name}\u2069`);

  it('links a flat from the directory and goes back once the unit is verified', async () => {
    const repo = directory();
    const record: UnitMembershipRecord = { id: 'm-1', verificationStatus: 'VERIFIED' };
    repo.linkAnswers = [record];
    const { result, reloads } = open(locale, { repo });
    expect(screen.getByText(l10n.ulTitle)).toBeTruthy();
    expect(screen.getByText(l10n.ulHaveCodeTitle)).toBeTruthy();
    await pick('area', 'zayed');
    // The area field reads out name and city together, each in the screen's language.
    expect(screen.getByTestId('unit-link.area').props.accessibilityValue.text).toBe(
      locale === 'en' ? 'Area zayed · Sheikh Zayed' : 'منطقة zayed · الشيخ زايد',
    );
    expect(screen.getByText(l10n.ulVillaHint)).toBeTruthy();
    await pick('building', 'A');
    await pick('flat', 'a14');
    // The floor is never typed here; it comes from flat a14, which the directory lists on floor 4.
    expect(screen.getByTestId('unit-link.flat-floor').props.accessibilityValue.text).toBe('4');
    fireEvent.press(screen.getByTestId(`unit-link.role-TENANT`));
    fireEvent.press(screen.getByText(l10n.ulSubmit));
    const name = locale === 'en' ? 'Flat a14' : 'شقة a14';
    expect(await screen.findByText(linked(name, record))).toBeTruthy();
    // A listed flat is sent by its ids alone. toEqual would fail if a typed address came along.
    expect(repo.links[0]?.request).toEqual({
      unitId: 'a14',
      communityId: 'zayed',
      relationship: 'TENANT',
      verificationMethod: 'NONE',
    });
    expect(reloads).toHaveBeenCalledTimes(1);
    // Opened from the units page, the screen leaves by going back to it, so the launcher is there
    // again.
    await waitFor(() => expect(result.getPathname()).toBe('/units'));
    expect(screen.getByTestId(launcherId)).toBeTruthy();
  });

  it('opens the document page for an unverified unit, with what is known of it', async () => {
    const repo = directory();
    // The answer has ids and a status but no names. The names expected below must therefore come
    // from the entries chosen on the screen.
    repo.linkAnswers = [
      {
        id: 'm-7',
        unitId: 'b3',
        communityId: 'zayed',
        relationship: 'OWNER',
        verificationStatus: 'PENDING',
      },
    ];
    const { result, store } = open(locale, { repo });
    await pick('area', 'zayed');
    await pick('building', 'B');
    // The only flat is chosen for the resident: no flat row.
    expect(screen.queryByTestId('unit-link.flat')).toBeNull();
    fireEvent.press(screen.getByText(l10n.ulSubmit));
    await waitFor(() => expect(result.getPathname()).toMatch(/^\/unit-pages\//));
    // The key is percent-encoded in the path and has to be decoded before it matches the one in
    // the store.
    const key = decodeURIComponent(result.getPathname().slice('/unit-pages/'.length));
    const name = locale === 'en' ? 'Flat b3' : 'شقة b3';
    // Merges the server's answer with the directory: ids and status from the first, label,
    // building and area names from the second. The kind is 'singleUnit' because building B is
    // listed as a VILLA.
    expect(store.get(unitPagesProvider).get(key)).toEqual({
      kind: 'document',
      membershipId: 'm-7',
      rejected: false,
      membership: {
        id: 'm-7',
        label: name,
        code: name,
        unitId: 'b3',
        communityId: 'zayed',
        relationship: 'OWNER',
        verificationStatus: 'PENDING',
        canApproveQuotes: false,
        canViewFinancials: false,
        propertyKind: 'singleUnit',
        buildingNameAr: 'مبنى B',
        buildingNameEn: 'Building B',
        communityNameAr: 'منطقة zayed',
        communityNameEn: 'Area zayed',
      },
    });
    // The document page took the link screen's place: going back returns to the opener.
    const root = result.getRouterState()?.routes[0]?.state;
    expect(root?.routes.map((r) => r.name)).toEqual(['units/index', 'unit-pages/[pageKey]']);
  });

  it('ends on the units list when opened by its path, verified or not', async () => {
    // No answer is queued, so the fake directory replies with its own record. Arriving by path
    // ends on '/units' and not on a document page.
    const { result, repo } = open(locale, { direct: true });
    await pick('area', 'zayed');
    await pick('building', 'B');
    fireEvent.press(screen.getByText(l10n.ulSubmit));
    await waitFor(() => expect(result.getPathname()).toBe('/units'));
    expect(repo.links[0]?.request.unitId).toBe('b3');
  });

  it('shows field errors only after a refused link, then follows the typing', async () => {
    const { repo } = open(locale);
    await pick('area', 'zayed');
    // Choosing an area alone leaves the building empty, yet no error may show before the first
    // attempt to send.
    expect(screen.queryByText(l10n.ulBuildingError)).toBeNull();
    fireEvent.press(screen.getByText(l10n.ulEnterAddress));
    expect(screen.getByText(l10n.ulAddressSection)).toBeTruthy();
    expect(screen.queryByText(l10n.ulFloorError)).toBeNull();
    fireEvent.press(screen.getByText(l10n.ulSubmit));
    // The refused attempt turns the errors on for all empty fields at once: floor, flat and pin.
    expect(await screen.findByText(l10n.ulFloorError)).toBeTruthy();
    expect(screen.getByText(l10n.ulFlatTypedError)).toBeTruthy();
    expect(screen.getByText(l10n.unPinMissing)).toBeTruthy();
    // A building from the list leaves the street optional.
    expect(screen.queryByText(l10n.ulStreetMissing)).toBeNull();
    // Once errors are on they follow the text, so a valid floor removes its message without a
    // second attempt.
    type('unit-link.floor', '3');
    expect(screen.queryByText(l10n.ulFloorError)).toBeNull();
    // The refusal happens on the screen: the directory was never asked.
    expect(repo.links).toEqual([]);
  });

  it('with a typed building asks for the street and sends the typed address', async () => {
    const { repo } = open(locale);
    await pick('area', 'rehab');
    // No buildings: the building is typed and there is no list to switch to.
    expect(screen.getByTestId('unit-link.building-text')).toBeTruthy();
    expect(screen.queryByTestId('unit-link.list-switch')).toBeNull();
    type('unit-link.building-text', 'Tower 5');
    type('unit-link.floor', '2');
    type('unit-link.apartment', '7');
    fireEvent.press(screen.getByText(l10n.ulSubmit));
    // The street is demanded here, unlike with a listed building, because this building is typed.
    expect(await screen.findByText(l10n.ulStreetMissing)).toBeTruthy();
    type('unit-link.street', 'Street 9');
    fireEvent.press(screen.getByText(l10n.unUseMyLocation));
    expect(await screen.findByText(l10n.unLocationAdded)).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.ulSubmit));
    // With no directory entry to name the unit, the message joins the typed building and flat:
    // 'Tower 5 · 7'.
    expect(await screen.findByText(linked('Tower 5 · 7', { id: 'm-new' }))).toBeTruthy();
    // The floor goes out as the number 2 although it was typed as text, and the coordinates are
    // those the fake location found. toMatchObject leaves room for further address fields.
    expect(repo.links[0]?.request.address).toMatchObject({
      buildingIdentifier: 'Tower 5',
      floor: 2,
      apartment: '7',
      addressLine: 'Street 9',
      lat: 30.05,
      lng: 31.24,
    });
  });

  it('refuses floor edits that are not an optional minus and two digits', async () => {
    open(locale);
    await pick('area', 'zayed');
    fireEvent.press(screen.getByText(l10n.ulEnterAddress));
    // The rows run in order on one field, and a refused edit keeps the previous value. '1a'
    // therefore leaves '12', which is what remained after '123' was refused.
    for (const [typed, kept] of [
      ['-', '-'],
      ['-1', '-1'],
      ['-12', '-12'],
      ['-123', '-12'],
      ['12', '12'],
      ['123', '12'],
      ['1a', '12'],
    ] as const) {
      type('unit-link.floor', typed);
      expect(valueOf('unit-link.floor')).toBe(kept);
    }
  });

  it('links with an invite code, with its own wording for a code that does not match', async () => {
    const repo = directory();
    // Used up in order, one for each request that reaches the directory: a code that does not
    // match, a rate limit, then success.
    repo.linkAnswers = [
      failureOf('NOT_FOUND'),
      failureOf('RATE_LIMITED'),
      { id: 'm-5', verificationStatus: 'VERIFIED' },
    ];
    const { result } = open(locale, { repo });
    fireEvent.press(screen.getByText(l10n.ulUseCode));
    expect(screen.getByText(l10n.ulTitleCode)).toBeTruthy();
    expect(screen.getByText(l10n.ulCodeFootnote)).toBeTruthy();
    // The owner and tenant tiles are hidden in code mode.
    expect(screen.queryByText(l10n.ulRelationship)).toBeNull();
    type('unit-link.code', 'ab-12 c!');
    // The filter drops the dash, the space and the exclamation mark but keeps the letters' case.
    expect(valueOf('unit-link.code')).toBe('ab12c');
    type('unit-link.code', 'X'.repeat(40));
    expect(valueOf('unit-link.code')).toHaveLength(32);
    // A blank leaves the code empty, so the first attempt below is refused on the screen and uses
    // up none of the queued answers.
    type('unit-link.code', ' ');
    await pick('area', 'zayed');
    await pick('building', 'A');
    await pick('flat', 'a12');
    fireEvent.press(screen.getByText(l10n.ulSubmitCode));
    expect(await screen.findByText(l10n.ulCodeError)).toBeTruthy();
    type('unit-link.code', 'AB12');
    expect(screen.queryByText(l10n.ulCodeError)).toBeNull();
    fireEvent.press(screen.getByText(l10n.ulSubmitCode));
    // NOT_FOUND gets the screen's own wording here, while RATE_LIMITED below is shown in the
    // failure's own words.
    expect(await screen.findByText(l10n.ulCodeMismatch)).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.ulSubmitCode));
    expect(await screen.findByText(failureOf('RATE_LIMITED').messageFor(locale))).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.ulSubmitCode));
    await waitFor(() => expect(result.getPathname()).toBe('/units'));
    // Three requests for four taps, since the empty code sent nothing. Each attempt has a new key,
    // and the relationship is 'TENANT' although no tile could be pressed.
    expect(repo.links.map((l) => [l.request.inviteCode, l.request.relationship, l.key])).toEqual([
      ['AB12', 'TENANT', 'key-1'],
      ['AB12', 'TENANT', 'key-2'],
      ['AB12', 'TENANT', 'key-3'],
    ]);
  });

  it('keeps the button busy while the link runs, so a second tap sends nothing', async () => {
    const repo = directory();
    // Stays pending until the test resolves it, which holds the screen in its sending state for as
    // long as needed.
    const answer = deferred<UnitMembershipRecord>();
    repo.linkAnswers = [answer];
    open(locale, { repo });
    await pick('area', 'zayed');
    await pick('building', 'B');
    fireEvent.press(screen.getByText(l10n.ulSubmit));
    await waitFor(() => expect(screen.getByTestId('unit-link.submit')).toBeDisabled());
    // Pressed while the first link is still open; the count must stay at one.
    fireEvent.press(screen.getByTestId('unit-link.submit'));
    expect(repo.links).toHaveLength(1);
    // Resolved inside act so that the updates that follow the answer are applied before the test
    // ends.
    await act(async () => answer.resolve({ id: 'm-1', verificationStatus: 'VERIFIED' }));
  });

  it('lists a flat the resident holds as theirs, not offered, and links another', async () => {
    const repo = directory();
    repo.linkAnswers = [{ id: 'm-2', verificationStatus: 'PENDING' }];
    open(locale, { repo, held: ['a12'] });
    await pick('area', 'zayed');
    await pick('building', 'A');
    // The sheet is opened by hand instead of through pick, because the test has to look at the
    // options while it is open.
    fireEvent.press(screen.getByTestId('unit-link.flat'));
    const own = await screen.findByTestId('unit-directory-option-a12');
    expect(own).toBeDisabled();
    expect(within(own).getByText(`${ovFloorText(l10n, 3)} · ${l10n.ulFlatHeld}`)).toBeTruthy();
    fireEvent.press(own);
    // The sheet is still there, so the tap on the held flat neither chose it nor closed the list.
    expect(screen.getByTestId('unit-directory-sheet')).toBeTruthy();
    expect(screen.getByTestId('unit-directory-option-a14')).toBeEnabled();
    fireEvent.press(screen.getByTestId('unit-directory-option-a14'));
    await act(async () => {
      // Moves the fake clock on so that the sheet can finish closing before the submit button is
      // pressed.
      jest.advanceTimersByTime(1000);
    });
    fireEvent.press(screen.getByText(l10n.ulSubmit));
    await waitFor(() => expect(repo.links).toHaveLength(1));
    expect(repo.links[0]?.request.unitId).toBe('a14');
  });

  it('says a single-unit building the resident holds is theirs and sends no second link', async () => {
    const repo = directory();
    open(locale, { repo, held: ['b3'] });
    await pick('area', 'zayed');
    await pick('building', 'B');
    const name = locale === 'en' ? 'Flat b3' : 'شقة b3';
    // Building B chooses its single flat by itself, so there is no option to mark as held and the
    // notice has to appear on the form.
    expect(await screen.findByText(l10n.ulUnitHeld(`\u2066${name}\u2069`))).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.ulSubmit));
    // Lets pending promises settle first; without it, a link sent a moment later would go
    // unnoticed by the check below.
    await act(async () => undefined);
    expect(repo.links).toEqual([]);
  });

  it('shows a failed list under its field with a retry', async () => {
    // Built with a failure in place of areas, so the first load fails as soon as the screen opens.
    const repo = new FakeDirectory(failureOf('OFFLINE', 'offline'));
    open(locale, { repo });
    expect(await screen.findByText(l10n.ulListOffline)).toBeTruthy();
    expect(screen.getByTestId('unit-link.area')).toBeDisabled();
    // The good answer must be in place before the retry is pressed, because the retry asks the
    // same fake again.
    repo.communitiesAnswer = [area('zayed')];
    fireEvent.press(screen.getByText(l10n.dsTryAgain));
    await waitFor(() => expect(screen.getByTestId('unit-link.area')).toBeEnabled());
    expect(screen.queryByText(l10n.ulListOffline)).toBeNull();
  });
});
