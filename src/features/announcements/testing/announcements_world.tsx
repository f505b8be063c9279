/*
 * Opens the announcement routes for screen tests with controllable server pages, units and cached
 * notices. `openAnnouncements` prepares the home units first, then builds a store with the two
 * data providers overridden, and renders the routes on it. The units and notices share community
 * and building ids, which decide what belongs to whom. Tests steer the run through the options and
 * read the returned repository mocks and page queue.
 */
import { Stack } from 'expo-router';

import { ApiFailure } from '@/core/network/api_failure';
import { createRootStore, override } from '@/core/state';
import type { PropertyMembership } from '@/core/session/resident';
import { homeWith, prepareHome } from '@/test/fake_home';
import type { AppLocale } from '@/l10n';

import { announcementsLocalStoreProvider } from '../data/announcements_local_store';
import type { AnnouncementsLocalStore } from '../data/announcements_local_store';
import { announcementsRepositoryProvider } from '../data/announcements_repository';
import type { AnnouncementsRepository } from '../data/announcements_repository';
import type { Announcement, AnnouncementPage } from '../domain/announcement';
import AnnouncementRoute from '@/app/announcements/[id]';
import AnnouncementsScreen from '@/app/announcements/index';
import { renderRoutesInLocale } from '@/test/render_routes';

// The announcement screens over the real controller with a fake server and device store. The
// test file mocks the current unit's module with household/testing/fake_home.

export const flat = (extra: Partial<PropertyMembership> = {}): PropertyMembership => ({
  id: 'm-a12',
  label: 'A-12',
  code: 'A-12',
  communityId: 'c-zayed',
  buildingId: 'b-a',
  communityNameEn: 'Zayed',
  communityNameAr: 'زايد',
  relationship: 'OWNER',
  propertyKind: 'apartment',
  canApproveQuotes: true,
  canViewFinancials: true,
  ...extra,
});

/**
 * Differs from `flat` in both community and building, so with the sample notices only `pool`
 * carries its community id.
 */
export const villa = flat({
  id: 'm-v7',
  label: 'V-7',
  code: 'V-7',
  communityId: 'c-rehab',
  buildingId: 'b-v7',
  communityNameEn: 'Rehab',
  communityNameAr: 'الرحاب',
  relationship: 'TENANT',
  propertyKind: 'singleUnit',
});

/**
 * One shared instant for all samples, so sorting by date cannot tell them apart.
 */
const today = new Date();
/**
 * The samples cover the cases a row must handle: `water` names a building and a community, `gate`
 * only a community, `general` neither. `pool` has no Arabic title and `general` no English one.
 * The English body of `water` begins with blank lines. `read` carries `readAt`, so opening it
 * sends no read mark.
 */
export const notices = {
  water: {
    id: 'water',
    communityId: 'c-zayed',
    buildingId: 'b-a',
    titleEn: 'Water cut',
    titleAr: 'انقطاع المياه',
    bodyEn: '\n  \nTanks are cleaned.\nSecond line',
    bodyAr: 'تنظيف الخزانات.',
    publishedAt: today,
  },
  gate: {
    id: 'gate',
    communityId: 'c-zayed',
    titleEn: 'Gate passes',
    titleAr: 'تصاريح البوابة',
    publishedAt: today,
  },
  pool: { id: 'pool', communityId: 'c-rehab', titleEn: 'Pool closed', publishedAt: today },
  general: { id: 'general', titleAr: 'إعلان عام', bodyAr: 'نص فقط', publishedAt: today },
  read: {
    id: 'read',
    communityId: 'c-zayed',
    titleEn: 'Old news',
    readAt: today,
    publishedAt: today,
  },
} satisfies Record<string, Announcement>;

/**
 * Queue this as a page to make the controller fall back to `cached`, since its kind is `offline`.
 */
export const offlineFailure = new ApiFailure({
  kind: 'offline',
  code: 'OFFLINE',
  messageEn: 'off',
  messageAr: 'off',
});

export function openAnnouncements(
  locale: AppLocale,
  options: {
    pages?: (AnnouncementPage | ApiFailure)[];
    cached?: Announcement[];
    units?: PropertyMembership[];
    url?: string;
  } = {},
) {
  // The first unit's id goes to `homeWith` as the second argument, so the order of `units`
  // matters. An empty list passes undefined.
  const units = options.units ?? [flat(), villa];
  prepareHome(homeWith(units, units[0]?.id));
  // Copied, so that taking answers off the queue does not change the caller's array. Without the
  // option there is one page with all the samples and no cursor.
  const pages = [...(options.pages ?? [{ items: Object.values(notices) }])];
  const repository = {
    pageMine: jest.fn(async (_cursor?: string) => {
      const next = pages.shift();
      // An empty queue gives a promise that never settles. Passing `pages: []` therefore keeps the
      // screen on its loading skeleton, and a refresh past the last page stays busy.
      if (next === undefined) return new Promise<AnnouncementPage>(() => undefined);
      if (next instanceof ApiFailure) throw next;
      return next;
    }),
    markRead: jest.fn(async (_id: string) => undefined),
  } satisfies AnnouncementsRepository;
  const local: AnnouncementsLocalStore = {
    cached: async () => options.cached ?? [],
    cache: async () => undefined,
    seen: async () => new Set(),
    markSeen: async () => undefined,
  };
  // The overrides must be in place before rendering, because the controller takes both
  // dependencies from the store when it is built.
  const store = createRootStore([
    override(announcementsRepositoryProvider, repository),
    override(announcementsLocalStoreProvider, local),
  ]);
  const result = renderRoutesInLocale(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'announcements/index': AnnouncementsScreen,
      'announcements/[id]': AnnouncementRoute,
      'profile/support': () => null,
    },
    { store, locale, initialUrl: options.url ?? '/announcements' },
  );
  return { result, repository, pages, store };
}
