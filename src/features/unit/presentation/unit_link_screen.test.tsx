import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';

import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { OvButton } from '@/core/design/ov_buttons';
import { createRootStore, override } from '@/core/state';
import type { UnitMembershipRecord } from '@/features/unit/domain/address_draft';
import {
  area,
  building,
  deferred,
  failureOf,
  FakeDirectory,
  FakeLocation,
  flat,
  found,
} from '@/features/unit/state/link_fakes';
import { unitLinkServicesProvider } from '@/features/unit/state/unit_link_controller';
import type { AppLocale } from '@/l10n';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages, TestRoot } from '@/test/render';

import { UnitLinkScreen } from './unit_link_screen';

// Reanimated runs its worklets on the JavaScript thread under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The router's test kit swaps Reanimated for its mock, which lacks the CSS easing helpers.
jest.mock('react-native-reanimated/mock', () => ({
  ...jest.requireActual<object>('react-native-reanimated/mock'),
  cubicBezier: () => 'ease',
}));

// Sheets and toasts appear and leave at once, as the phone's "remove animations" asks.
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

function Launcher() {
  const router = useRouter();
  return <OvButton testID="open-link" label="link" onPressed={() => router.push('/units/link')} />;
}

/** Zayed: two buildings, A with two flats, B with one; Rehab: none listed. */
function directory() {
  return new FakeDirectory([
    area('zayed', { cityEn: 'Sheikh Zayed', cityAr: 'الشيخ زايد' }),
    area('rehab'),
  ])
    .blocksOf('zayed', [building('A'), building('B')])
    .blocksOf('rehab', [])
    .unitsOf('A', [flat('a12', 3), flat('a14', 4)])
    .unitsOf('B', [flat('b3', 1)]);
}

function open(
  locale: AppLocale,
  options: { direct?: boolean; repo?: FakeDirectory; location?: FakeLocation } = {},
) {
  const repo = options.repo ?? directory();
  const location = options.location ?? new FakeLocation([found(30.05, 31.24)]);
  const reloads = jest.fn(async () => undefined);
  const analytics = new RecordingAnalytics();
  let keys = 0;
  const store = createRootStore([
    override(unitLinkServicesProvider, {
      repository: () => repo,
      location: () => location,
      analytics: () => analytics,
      reloadMemberships: reloads,
      newKey: () => `key-${++keys}`,
    }),
  ]);
  const result = renderRouter(
    {
      'units/index': Launcher,
      'units/link': UnitLinkScreen,
      'unit-pages/[pageKey]': () => null,
      'profile/support': () => null,
    },
    {
      initialUrl: options.direct ? '/units/link' : '/units',
      wrapper: ({ children }) => (
        <Provider store={store}>
          <TestRoot locale={locale}>{children}</TestRoot>
        </Provider>
      ),
    },
  );
  if (!options.direct) fireEvent.press(screen.getByTestId('open-link'));
  return { result, repo, reloads, analytics, location };
}

async function pick(field: string, optionId: string) {
  await waitFor(() => expect(screen.getByTestId(`unit-link.${field}`)).toBeEnabled());
  fireEvent.press(screen.getByTestId(`unit-link.${field}`));
  const option = await screen.findByTestId(`unit-directory-option-${optionId}`);
  fireEvent.press(option);
  // The router's kit runs on fake timers: play the sheet's exit to its end.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.queryByTestId('unit-directory-sheet')).toBeNull();
}

const type = (id: string, value: string) => fireEvent.changeText(screen.getByTestId(id), value);
const valueOf = (id: string) => screen.getByTestId(id).props.value as string;

describe.each(bothLanguages)('the unit link screen in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);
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
    expect(screen.getByTestId('unit-link.area').props.accessibilityValue.text).toBe(
      locale === 'en' ? 'Area zayed · Sheikh Zayed' : 'منطقة zayed · الشيخ زايد',
    );
    expect(screen.getByText(l10n.ulVillaHint)).toBeTruthy();
    await pick('building', 'A');
    await pick('flat', 'a14');
    expect(screen.getByTestId('unit-link.flat-floor').props.accessibilityValue.text).toBe('4');
    fireEvent.press(screen.getByTestId(`unit-link.role-TENANT`));
    fireEvent.press(screen.getByText(l10n.ulSubmit));
    const name = locale === 'en' ? 'Flat a14' : 'شقة a14';
    expect(await screen.findByText(linked(name, record))).toBeTruthy();
    expect(repo.links[0]?.request).toEqual({
      unitId: 'a14',
      communityId: 'zayed',
      relationship: 'TENANT',
      verificationMethod: 'NONE',
    });
    expect(reloads).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(result.getPathname()).toBe('/units'));
    expect(screen.getByTestId('open-link')).toBeTruthy();
  });

  it('opens the document page for an unverified unit', async () => {
    const { result } = open(locale);
    await pick('area', 'zayed');
    await pick('building', 'B');
    // The only flat is chosen for the resident: no flat row.
    expect(screen.queryByTestId('unit-link.flat')).toBeNull();
    fireEvent.press(screen.getByText(l10n.ulSubmit));
    await waitFor(() => expect(result.getPathname()).toMatch(/^\/unit-pages\//));
  });

  it('ends on the units list when opened by its path, verified or not', async () => {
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
    expect(screen.queryByText(l10n.ulBuildingError)).toBeNull();
    fireEvent.press(screen.getByText(l10n.ulEnterAddress));
    expect(screen.getByText(l10n.ulAddressSection)).toBeTruthy();
    expect(screen.queryByText(l10n.ulFloorError)).toBeNull();
    fireEvent.press(screen.getByText(l10n.ulSubmit));
    expect(await screen.findByText(l10n.ulFloorError)).toBeTruthy();
    expect(screen.getByText(l10n.ulFlatTypedError)).toBeTruthy();
    expect(screen.getByText(l10n.unPinMissing)).toBeTruthy();
    // A building from the list leaves the street optional.
    expect(screen.queryByText(l10n.ulStreetMissing)).toBeNull();
    type('unit-link.floor', '3');
    expect(screen.queryByText(l10n.ulFloorError)).toBeNull();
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
    expect(await screen.findByText(l10n.ulStreetMissing)).toBeTruthy();
    type('unit-link.street', 'Street 9');
    fireEvent.press(screen.getByText(l10n.unUseMyLocation));
    expect(await screen.findByText(l10n.unLocationAdded)).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.ulSubmit));
    expect(await screen.findByText(linked('Tower 5 · 7', { id: 'm-new' }))).toBeTruthy();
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
    repo.linkAnswers = [
      failureOf('NOT_FOUND'),
      failureOf('RATE_LIMITED'),
      { id: 'm-5', verificationStatus: 'VERIFIED' },
    ];
    const { result } = open(locale, { repo });
    fireEvent.press(screen.getByText(l10n.ulUseCode));
    expect(screen.getByText(l10n.ulTitleCode)).toBeTruthy();
    expect(screen.getByText(l10n.ulCodeFootnote)).toBeTruthy();
    expect(screen.queryByText(l10n.ulRelationship)).toBeNull();
    type('unit-link.code', 'ab-12 c!');
    expect(valueOf('unit-link.code')).toBe('ab12c');
    type('unit-link.code', 'X'.repeat(40));
    expect(valueOf('unit-link.code')).toHaveLength(32);
    type('unit-link.code', ' ');
    await pick('area', 'zayed');
    await pick('building', 'A');
    await pick('flat', 'a12');
    fireEvent.press(screen.getByText(l10n.ulSubmitCode));
    expect(await screen.findByText(l10n.ulCodeError)).toBeTruthy();
    type('unit-link.code', 'AB12');
    expect(screen.queryByText(l10n.ulCodeError)).toBeNull();
    fireEvent.press(screen.getByText(l10n.ulSubmitCode));
    expect(await screen.findByText(l10n.ulCodeMismatch)).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.ulSubmitCode));
    expect(await screen.findByText(failureOf('RATE_LIMITED').messageFor(locale))).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.ulSubmitCode));
    await waitFor(() => expect(result.getPathname()).toBe('/units'));
    expect(repo.links.map((l) => [l.request.inviteCode, l.request.relationship, l.key])).toEqual([
      ['AB12', 'TENANT', 'key-1'],
      ['AB12', 'TENANT', 'key-2'],
      ['AB12', 'TENANT', 'key-3'],
    ]);
  });

  it('keeps the button busy while the link runs, so a second tap sends nothing', async () => {
    const repo = directory();
    const answer = deferred<UnitMembershipRecord>();
    repo.linkAnswers = [answer];
    open(locale, { repo });
    await pick('area', 'zayed');
    await pick('building', 'B');
    fireEvent.press(screen.getByText(l10n.ulSubmit));
    await waitFor(() => expect(screen.getByTestId('unit-link.submit')).toBeDisabled());
    fireEvent.press(screen.getByTestId('unit-link.submit'));
    expect(repo.links).toHaveLength(1);
    await act(async () => answer.resolve({ id: 'm-1', verificationStatus: 'VERIFIED' }));
  });

  it('shows a failed list under its field with a retry', async () => {
    const repo = new FakeDirectory(failureOf('OFFLINE', 'offline'));
    open(locale, { repo });
    expect(await screen.findByText(l10n.ulListOffline)).toBeTruthy();
    expect(screen.getByTestId('unit-link.area')).toBeDisabled();
    repo.communitiesAnswer = [area('zayed')];
    fireEvent.press(screen.getByText(l10n.dsTryAgain));
    await waitFor(() => expect(screen.getByTestId('unit-link.area')).toBeEnabled());
    expect(screen.queryByText(l10n.ulListOffline)).toBeNull();
  });
});
