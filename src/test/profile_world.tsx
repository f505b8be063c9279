/*
 * Builds a store over fake repositories, draws the two profile routes from it and hands a test the
 * store's world with the drawn result. The household state is prepared first, then the store is
 * made with its overrides, then the feature flags are loaded if asked for, and only then are the
 * routes drawn and left to settle. The sign-out overrides stand apart: a test can pass them in
 * through `overrides` and read the steps back from the array it gave, in the order they ran.
 */
import { act } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import {
  FeatureFlags,
  featureFlagsProvider,
  featureFlagsRepositoryProvider,
  releasePhaseProvider,
} from '@/core/flags/feature_flags';
import { override } from '@/core/state';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';
import type { Override } from '@/core/state';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import type { AuthRepository } from '@/features/auth/data/auth_repository';
import type { PropertyMembership, Resident } from '@/core/session/resident';
import { portalRepositoryProvider } from '@/features/building/data/portal_repository';
import type { PortalRepository } from '@/features/building/data/portal_repository';
import type { BuildingProfile } from '@/features/building/domain/building_records';
import { failure } from '@/test/answers';
import type { ScopedRole } from '@/features/building/domain/scoped_role';
import { homeWith, prepareHome } from '@/test/fake_home';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';
import { jobsRepositoryProvider } from '@/features/jobs/data/jobs_repository';
import type { JobsRepository } from '@/features/jobs/data/jobs_repository';
import type { JobPage } from '@/features/jobs/domain/job_record';
import { deviceTokenRepositoryProvider } from '@/core/session/device_token_repository';
import type { AppLocale } from '@/l10n';

import { ProfileEditScreen } from '@/features/profile/presentation/profile_edit_screen';
import { ProfileScreen } from '@/features/profile/presentation/profile_screen';
import { renderRoutesInLocale } from './render_routes';
import { accountWorld } from './account_world';

// My account and its edit page over the fake account API, for component tests. The test file
// mocks the current unit's module with the household's fake_home.

const stub = () => null;

/**
 * The server side of a sign-out, noting each step in `order`, with where the app is if told, and
 * the device's store that the sign-out clears of the resident.
 */
export function signOutRecordedIn(order: string[], where?: () => string): Override[] {
  // `where` is called at the moment of each step, not when the overrides are made, so an entry
  // tells where the app was then: with `where` giving `/profile`, a logout adds `logout at
  // /profile`, and without it just `logout`.
  const note = (step: string) => void order.push(where ? `${step} at ${where()}` : step);
  return [
    override(authRepositoryProvider, {
      logout: async () => note('logout'),
    } as unknown as AuthRepository),
    override(deviceTokenRepositoryProvider, {
      // Registering leaves no entry, so `order` holds nothing but the steps of the sign-out.
      register: async () => undefined,
      clear: async () => note('device token'),
    }),
    override(preferencesProvider, new MemoryPreferences()),
  ];
}

/** Lets the screens' first loads and effects run under the router's fake timers. */
export async function settle(): Promise<void> {
  // Five rounds move the clock 50 ms in all. Each round also yields to pending promises inside
  // act, so a load that starts only after an earlier one has answered gets its turn in a later
  // round. The timers must already be fake here, since `advanceTimersByTime` moves no real clock.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(10);
      await Promise.resolve();
    });
  }
}

export async function openProfile(
  locale: AppLocale,
  options: {
    url?: string;
    resident?: Resident | null;
    home?: CurrentUnitState;
    memberships?: PropertyMembership[];
    roles?: ScopedRole[];
    /** The buildings' own profiles by id; any other building's profile fails to load. */
    buildings?: Record<string, BuildingProfile>;
    allFlags?: boolean;
    jobs?: Record<string, JobPage>;
    overrides?: Override[];
  } = {},
) {
  // The router's test renderer turns fake timers on; the store is made on real ones.
  jest.useRealTimers();
  // A given `home` is used whole and `memberships` is then ignored; with neither, the household is
  // made from an empty list.
  prepareHome(options.home ?? homeWith(options.memberships ?? []));
  // A mock, handed back to the caller, so a test can check which units were asked for. A unit with
  // no entry in `jobs` answers an empty page with nothing after it.
  const listForUnit = jest.fn(
    async (unitId: string) => options.jobs?.[unitId] ?? { jobs: [], hasMore: false },
  );
  const w = await accountWorld({
    resident: options.resident,
    locale,
    overrides: [
      override(jobsRepositoryProvider, { listForUnit } as unknown as JobsRepository),
      override(portalRepositoryProvider, {
        roles: async () => options.roles ?? [],
        profile: async (id: string) => {
          const profile = options.buildings?.[id];
          // Thrown inside an async function, so the screen meets a rejected promise, as from a
          // failed request, and not an exception at the call.
          if (profile === undefined) throw failure('NOT_FOUND');
          return profile;
        },
      } as unknown as PortalRepository),
      ...(options.allFlags
        ? [
            override(releasePhaseProvider, 99),
            override(featureFlagsRepositoryProvider, {
              load: async () =>
                new FeatureFlags(
                  undefined,
                  {
                    dues: true,
                    'module.permits': true,
                    'module.delegate_portal': true,
                    ovil_care: true,
                  },
                  99,
                ),
            }),
          ]
        : []),
      ...(options.overrides ?? []),
    ],
  });
  // Awaited before anything is drawn, so the first draw comes after the flags have been loaded
  // from the override above.
  if (options.allFlags) await w.store.get(featureFlagsProvider.controller).refresh();
  // The two profile pages are the real screens. The stubs draw nothing and are there so that a
  // move away from the profile has a route to land on.
  const result = renderRoutesInLocale(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'profile/index': ProfileScreen,
      'profile/edit': ProfileEditScreen,
      'profile/support': stub,
      'profile/notifications': stub,
      'profile/privacy': stub,
      'profile/instruments': stub,
      'auth/phone': stub,
      home: stub,
      units: stub,
      household: stub,
      announcements: stub,
      jobs: stub,
      'jobs/[jobId]': stub,
      'building/[buildingId]': stub,
      dues: stub,
      permits: stub,
      care: stub,
    },
    { store: w.store, locale, initialUrl: options.url ?? '/profile' },
  );
  // The caller gets the screens after their first loads, and has to settle again after an action
  // that starts more work.
  await settle();
  return { ...w, result, listForUnit };
}
