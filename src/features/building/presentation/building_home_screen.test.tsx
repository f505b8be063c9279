/*
 * Drives the building home against a fake portal server and checks which rows a seat sees, how the
 * jobs row words its count, and when the signing reminder gives way to the party note. A rendering
 * test builds its answers with server(), hands them to portalWorld with a seat, shows the screen
 * and then waits for an element to appear, because the profile arrives through a promise.
 * Overrides passed to server() set up the loading, failing and changing answers. Navigation is
 * read from the stubbed router.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import type { BuildingProfile } from '../domain/building_records';
import type { ScopedRole } from '../domain/scoped_role';
import {
  agreementOf,
  buildingId,
  failure,
  jobOf,
  portalWorld,
  seat,
} from '../testing/portal_world';
import { buildingAgreementProvider } from '../state/portal_entries';
import { BuildingHomeScreen, jobsSubtitle } from './building_home_screen';

jest.mock('expo-router', () =>
  jest.requireActual('@/test/router_stub').routerStub({ canGoBack: true }),
);

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // The push mock is shared by the whole file, so without this a test could match a call made by
  // an earlier one.
  jest.mocked(router.push).mockClear();
});

const profile: BuildingProfile = {
  nameAr: 'عمارة أ',
  nameEn: 'Building A',
  districtNameEn: 'Sheikh Zayed',
  bodyType: 'OCCUPANTS_UNION',
  contractingParty: { kind: 'UNION', nameAr: 'اتحاد عمارة أ', nameEn: 'Building A Union' },
};

/**
 * Overrides are spread last, so a test swaps one method and keeps the others. The default jobs
 * hold two pending quotes in different spellings and one scheduled job, which makes the waiting
 * count 2.
 */
function server(extra: Record<string, unknown> = {}) {
  return {
    profile: jest.fn(async () => profile),
    jobs: jest.fn(async () => ({
      jobs: [jobOf('a', 'quote-pending'), jobOf('b', 'QUOTE_PENDING'), jobOf('c', 'SCHEDULED')],
      hasMore: false,
    })),
    agreement: jest.fn(async () => agreementOf({ acceptanceRequired: false })),
    ...extra,
  };
}

/**
 * Returns the row ids in the order they are rendered. The pattern also fits the id of the list
 * itself, hence the filter; another element inside the list with the same prefix would be counted
 * as a row.
 */
const rowIds = () =>
  within(screen.getByTestId('building-home.rows'))
    .getAllByTestId(/^building-home\./)
    .map((row) => row.props.testID as string)
    .filter((id) => id !== 'building-home.rows');

describe('the rows by seat', () => {
  // Ten rows exist and two depend on the seat. The chair gets both (10), the treasurer loses the
  // resolutions (9), and the vice-chair and an unknown seat lose both (8).
  test.each<[string, ScopedRole | undefined, number, boolean, boolean]>([
    ['a chair', seat('CHAIR'), 10, true, true],
    ['a treasurer', seat('TREASURER'), 9, false, true],
    ['a vice-chair', seat('VICE_CHAIR'), 8, false, false],
    ['an unknown seat', seat('JANITOR'), 8, false, false],
  ])('%s', async (_name, role, count, resolutions, neighbours) => {
    const { show } = portalWorld(server(), role);
    const { l10n } = show(<BuildingHomeScreen buildingId={buildingId} />);
    await screen.findByTestId('building-home.rows');
    // Lets promises that are already settled deliver their state updates inside act before the
    // rows are read.
    await act(async () => undefined);
    expect(rowIds()).toHaveLength(count);
    expect(rowIds().includes('building-home.ga-resolutions')).toBe(resolutions);
    expect(rowIds().includes('building-home.pending-memberships')).toBe(neighbours);
    if (role?.seat === 'JANITOR') {
      // getByText throws when the label is absent, so the lookup itself fails the test. An unknown
      // seat is expected to read as a plain member.
      expect(within(screen.getByTestId('building-home.seat')).getByText(l10n.ptSeatMember));
    }
  });
});

describe('the jobs row’s subtitle', () => {
  // Zero takes the idle sentence. Arabic needs separate forms for one, two, a few (5) and eleven
  // upwards, so each of those has a case.
  test.each<[number, string, string]>([
    [0, 'Work on shared areas', 'أعمال الأجزاء المشتركة'],
    [1, '1 waiting for a decision', 'طلب واحد بانتظار القرار'],
    [2, '2 waiting for a decision', 'طلبان بانتظار القرار'],
    [5, '5 waiting for a decision', '5 طلبات بانتظار القرار'],
    [11, '11 waiting for a decision', '11 طلباً بانتظار القرار'],
  ])('%d', (n, english, arabic) => {
    expect(jobsSubtitle(lookupAppLocalizations('en'), n)).toBe(english);
    expect(jobsSubtitle(lookupAppLocalizations('ar'), n)).toBe(arabic);
  });

  // The table holds functions, so the rejected promise is created when the screen asks for the
  // jobs and not while the table is built, where nothing would handle it. Neither case reaches the
  // data state, so the count stays 0.
  test.each<[string, () => Promise<never>]>([
    ['while they load', () => new Promise<never>(() => undefined)],
    ['after they fail', () => Promise.reject(failure('OFFLINE', 'offline'))],
  ])('%s: shared areas', async (_name, jobs) => {
    const { show } = portalWorld(server({ jobs: jest.fn(jobs) }), seat('CHAIR'));
    const { l10n } = show(<BuildingHomeScreen buildingId={buildingId} />);
    const row = await screen.findByTestId('building-home.jobs');
    expect(within(row).getByText(l10n.bhJobsIdle)).toBeTruthy();
  });
});

describe.each(bothLanguages)('the building home in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  it('shows the building, the waiting jobs and the party, its Arabic name first', async () => {
    const { show } = portalWorld(server(), seat('CHAIR'));
    show(<BuildingHomeScreen buildingId={buildingId} />, locale);
    expect(await screen.findByText(l10n.bhJobsWaiting(2))).toBeTruthy();
    expect(screen.getByText(locale === 'ar' ? 'عمارة أ' : 'Building A')).toBeTruthy();
    // U+2066 and U+2069 isolate the name as left-to-right text within the sentence and are part of
    // the string to match. The Arabic name is expected in both languages.
    expect(screen.getByText(l10n.bhContractsWith('\u2066اتحاد عمارة أ\u2069'))).toBeTruthy();
    expect(screen.getByText(l10n.bhUnionCustomer)).toBeTruthy();
  });

  it('names a party with only an English name by it', async () => {
    // The kind is not UNION, so the note's body must be the one about invoices.
    const english = { ...profile, contractingParty: { kind: 'INDIVIDUAL', nameEn: 'Hassan' } };
    const { show } = portalWorld(server({ profile: jest.fn(async () => english) }), seat('CHAIR'));
    show(<BuildingHomeScreen buildingId={buildingId} />, locale);
    expect(await screen.findByText(l10n.bhContractsWith('\u2066Hassan\u2069'))).toBeTruthy();
    expect(screen.getByText(l10n.bhInvoicesInName)).toBeTruthy();
  });
});

describe('the building home', () => {
  it('shows the reminder in place of the party note until the agreement is signed', async () => {
    // The first load asks for a signature and later ones do not, which stands for the agreement
    // being signed between two loads.
    const agreement = jest
      .fn()
      .mockResolvedValueOnce(agreementOf({ contractingParty: profile.contractingParty }))
      .mockResolvedValue(agreementOf({ acceptanceRequired: false }));
    const { show, store } = portalWorld(server({ agreement }), seat('CHAIR'));
    const { l10n } = show(<BuildingHomeScreen buildingId={buildingId} />);
    const reminder = await screen.findByTestId('building-home.reminder');
    expect(within(reminder).getByText(l10n.bhActOnceSignedWith('\u2066اتحاد عمارة أ\u2069')));
    expect(screen.queryByTestId('building-home.party')).toBeNull();
    fireEvent.press(screen.getByTestId('building-home.sign'));
    expect(router.push).toHaveBeenCalledWith('/building/b1/agreement');
    // Invalidating the entry leads to the second answer, after which the two notes must swap.
    await act(() => store.get(buildingAgreementProvider(buildingId).controller).invalidate());
    expect(await screen.findByTestId('building-home.party')).toBeTruthy();
    expect(screen.queryByTestId('building-home.reminder')).toBeNull();
  });

  it('reloads the three entries on a pull, and only the profile from the error view', async () => {
    const fake = server({
      profile: jest.fn().mockRejectedValueOnce(failure('DOWN')).mockResolvedValue(profile),
    });
    const { show } = portalWorld(fake, seat('CHAIR'));
    show(<BuildingHomeScreen buildingId={buildingId} />);
    fireEvent.press(await screen.findByTestId('portal-async.error.retry'));
    await screen.findByTestId('building-home.rows');
    // The failed load and its retry make two profile calls. Jobs and agreement stay at one, since
    // the retry belongs to the profile entry.
    expect([fake.profile, fake.jobs, fake.agreement].map((f) => f.mock.calls.length)).toEqual([
      2, 1, 1,
    ]);
    const scroll = screen.getByTestId('building-home.scroll');
    // Calls the refresh handler directly, as no pull gesture is simulated here. One more load of
    // the three entries turns 2, 1, 1 into 3, 2, 2.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() =>
      expect([fake.profile, fake.jobs, fake.agreement].map((f) => f.mock.calls.length)).toEqual([
        3, 2, 2,
      ]),
    );
  });
});
