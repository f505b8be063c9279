/*
 * Renders the support routes on a store with fake support, jobs and booking repositories. The
 * order of the steps matters: the home and the store come first, then the flags, the community and
 * the caller's `prepare`, and only then the render, because the screens read all of these once
 * they mount. The caller gets the store's world back together with the render result.
 */
import { Stack } from 'expo-router';

import {
  FeatureFlags,
  featureFlagsProvider,
  featureFlagsRepositoryProvider,
  releasePhaseProvider,
} from '@/core/flags/feature_flags';
import { communityScopeProvider } from '@/core/session/community_scope';
import { override } from '@/core/state';
import type { PropertyMembership } from '@/core/session/resident';
import { homeWith, prepareHome } from '@/test/fake_home';
import { unit } from '@/test/household_world';
import { bookingRepositoryProvider } from '@/features/booking/data/booking_repository';
import type { BookingRepository } from '@/features/booking/data/booking_repository';
import type { BookingRecord } from '@/features/booking/domain/booking_records';
import { jobsRepositoryProvider } from '@/features/jobs/data/jobs_repository';
import type { JobsRepository } from '@/features/jobs/data/jobs_repository';
import type { JobRecord } from '@/features/jobs/domain/job_record';
import { settle } from '@/test/profile_world';
import type { AppLocale } from '@/l10n';
import { renderRoutesInLocale } from '@/test/render_routes';

import { SupportCaseScreen } from '../presentation/support_case_screen';
import { SupportScreen } from '../presentation/support_screen';
import { supportCasesWorld } from './support_cases_world';

// The support screens over the fake support API, for component tests. The test file mocks the
// current unit's module with the household's fake_home.

export const paintJob = {
  id: 'job-paint',
  status: 'AWAITING_PAYMENT',
  serviceNameEn: 'Room painting',
  serviceNameAr: 'دهان غرفة',
} as JobRecord;

export async function openSupport(
  locale: AppLocale,
  options: {
    url?: string;
    community?: string | null;
    permits?: boolean;
    jobs?: JobRecord[];
    /** The bookings, or their answer still to come. */
    bookings?: BookingRecord[] | Promise<BookingRecord[]>;
    memberships?: PropertyMembership[];
    prepare?: (w: Awaited<ReturnType<typeof supportCasesWorld>>) => void;
  } = {},
) {
  // Drops a fake clock an earlier test may have left on, so the waiting below runs on real time.
  jest.useRealTimers();
  prepareHome(homeWith(options.memberships ?? [unit()]));
  const w = await supportCasesWorld({
    locale,
    overrides: [
      override(jobsRepositoryProvider, {
        // The same orders come back for whichever unit is asked. An empty `jobs` array is kept as
        // it is; only leaving the option out gives `paintJob`.
        listForUnit: async () => ({ jobs: options.jobs ?? [paintJob], hasMore: false }),
      } as unknown as JobsRepository),
      override(bookingRepositoryProvider, {
        // An async function waits for a promise it returns, so a test can pass a pending one and
        // hold the booking list open until it resolves it.
        list: async () => options.bookings ?? [],
      } as unknown as BookingRepository),
      ...(options.permits
        ? [
            override(releasePhaseProvider, 99),
            override(featureFlagsRepositoryProvider, {
              load: async () => new FeatureFlags(undefined, { 'module.permits': true }, 99),
            }),
          ]
        : []),
    ],
  });
  // Awaited before rendering; otherwise the screens could mount before the overridden `load` has
  // answered.
  if (options.permits) await w.store.get(featureFlagsProvider.controller).refresh();
  // Leaving the option out and passing null differ: the first gives `c-zayed`, the second no
  // community at all. A plain `??` here would turn null into the default too.
  const community = options.community === undefined ? 'c-zayed' : options.community;
  w.store.get(communityScopeProvider).communityId = community ?? undefined;
  // The last chance to queue answers in `w.repository` before the screens send their first
  // requests.
  options.prepare?.(w);
  const result = renderRoutesInLocale(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      profile: () => null,
      'profile/support/index': SupportScreen,
      'profile/support/cases/[caseId]': SupportCaseScreen,
      // Routes that draw nothing let a navigation there succeed without mounting the real screen.
      units: () => null,
      'jobs/[jobId]': () => null,
    },
    { store: w.store, locale, initialUrl: options.url ?? '/profile/support' },
  );
  await settle();
  return { ...w, result };
}
