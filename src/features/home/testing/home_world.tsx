/*
 * Renders the home screen for tests over the real client code, with HTTP answered by a handler and
 * jobs by a fake repository. showHome fills the store with preferences, connectivity, sources,
 * sign-in, language and jobs before it renders, so the first draw already meets the chosen world.
 * A test steers it through HomeWorld and checks it through the returned store, repository, request
 * paths and connectivity.
 */
import { Provider } from 'jotai';

import { withInsets } from '@/test/with_insets';
import { localeControllerProvider } from '@/core/locale';
import { FakeConnectivity } from '@/core/network/fake_connectivity';
import type { FakeReply, SeenRequest } from '@/core/network/fake_http_adapter';
import { connectivityPortProvider } from '@/core/network/network_link';
import { currentUnitSourcesProvider } from '@/core/session/current_unit';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';
import type { Resident } from '@/core/session/resident';
import type { JobPage, JobRecord } from '@/features/jobs/domain/job_record';
import { realClientWorld } from '@/test/real_client';
import { FakeJobsRepository, withFakeJobs } from '@/test/jobs_fakes';
import type { AppLocale } from '@/l10n';
import { renderInLocale } from '@/test/render';

import { HomeScreen } from '../presentation/home_screen';
import { currentUnitSources } from '../state/current_unit_sources';
import { signInState } from './fake_auth';

export const mona: Resident = {
  id: 'res-mona',
  phone: '+201012345678',
  fullNameAr: 'منى عادل',
  fullNameEn: 'Mona Adel',
  displayName: 'Mona Adel',
};

/** A membership as "/me/memberships" sends it. */
export const wireMember = (id: string, unitId: string, change: Record<string, unknown> = {}) => ({
  id,
  unit_id: unitId,
  community_id: 'com-1',
  relationship: 'OWNER',
  verification_status: 'VERIFIED',
  unit_label_en: `Unit ${id}`,
  unit_label_ar: `وحدة ${id}`,
  can_approve_quotes: true,
  ...change,
});

export const wireCategories = [
  { id: 'cat-ac', name_ar: 'التكييف', name_en: 'Air conditioning', sort_order: 1 },
  { id: 'cat-electrical', name_ar: 'الكهرباء', name_en: 'Electrical', sort_order: 2 },
];

/**
 * An Error makes the read fail, and a promise lets a test hold the answer back until it chooses to
 * settle it.
 */
type Answer<T> = T | Error | Promise<T | Error>;

/**
 * What a test may vary. An empty world is a guest with no memberships, one empty page of jobs and
 * English.
 */
export interface HomeWorld {
  /** Signed in with this resident; a guest without. */
  readonly resident?: Resident;
  /** Each "/me/memberships" read takes the next answer; the last one repeats. */
  readonly memberships?: (() => FakeReply | Promise<FakeReply>)[];
  /** The first unit's pages, one per read; the last one repeats. */
  readonly jobs?: Answer<JobRecord[]>[];
  readonly locale?: AppLocale;
}

export const ok = (data: unknown): FakeReply => ({ status: 200, data });
export const serverError: FakeReply = { status: 500, data: {} };

/** The home screen over the app's own client and current unit, with a fake jobs repository. */
export async function showHome(world: HomeWorld = {}) {
  // Copied because the handler shifts answers off the list; the test's own array stays as it was.
  const memberships = [...(world.memberships ?? [() => ok([])])];
  const seen: string[] = [];
  const handler = (request: SeenRequest): FakeReply | Promise<FakeReply> => {
    // The base is cut off so that paths compare as short texts. A query would remain, and such a
    // path would miss the exact matches below.
    const path = request.url.replace(/^https:\/\/api\.ovil\.test\/v1/, '');
    seen.push(path);
    if (path === '/me') return ok({});
    if (path === '/me/memberships') {
      // With answers [a, b] the first read shifts a off, and the second and later reads find one
      // left and reuse b. A given list must hold at least one answer, since the default applies
      // just when none is given.
      const next = memberships.length > 1 ? memberships.shift()! : memberships[0]!;
      return next();
    }
    if (path === '/catalogue/categories') return ok(wireCategories);
    // A path without an answer above is still recorded in seen, then gets a 404.
    return { status: 404, data: {} };
  };
  const { store } = realClientWorld(handler);
  store.set(preferencesProvider, new MemoryPreferences());
  const link = new FakeConnectivity();
  store.set(connectivityPortProvider, link);
  store.set(currentUnitSourcesProvider, currentUnitSources(store));
  store.set(
    signInState,
    world.resident ? { phase: 'signedIn', resident: world.resident } : { phase: 'signedOut' },
  );
  // The labels follow the app's language, as the current unit reads it.
  await store.get(localeControllerProvider.controller).setLocale(world.locale ?? 'en');
  // The jobs bypass the HTTP handler, so their reads show up in repo.calls and not in seen.
  const repo = new FakeJobsRepository();
  const pages = [...(world.jobs ?? [[]])];
  repo.listForUnit = (unitId: string) => {
    repo.calls.push(`list ${unitId}`);
    // The same rule as for the memberships: the pages are used up in order and the last one stays.
    const next = pages.length > 1 ? pages.shift()! : pages[0]!;
    // Promise.resolve accepts a plain value and a promise alike. An Error that arrives as the
    // value is thrown here, which rejects the read; a list becomes a page with nothing after it.
    return Promise.resolve(next).then((value): JobPage => {
      if (value instanceof Error) throw value;
      return { jobs: value, hasMore: false };
    });
  };
  withFakeJobs(store, repo);
  const result = renderInLocale(
    withInsets(
      <Provider store={store}>
        <HomeScreen />
      </Provider>,
    ),
    world.locale ?? 'en',
  );
  return { ...result, store, repo, seen, link };
}
