/*
 * Builds a jotai store for page tests in which the portal repository is a fake, the secure storage
 * is in memory and a resident is signed in, and renders pages inside it. `portalWorld` takes the
 * fake's methods and further overrides, such as those for the minutes photo or the catalogue, and
 * returns the store, the fake and `show`. After `show`, a test can await `settlePortal` so that
 * the reads the page started end inside act. The smaller helpers make domain records with defaults
 * that a test varies.
 */
import { act, render } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { withInsets } from '@/test/with_insets';
import { AppConfig, appConfigProvider } from '@/core/env';
import { deviceLocaleProvider, localeStoreProvider, SharedPrefsLocaleStore } from '@/core/locale';
import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import { httpAdapterProvider } from '@/core/network/http_adapter';
import { ApiFailure } from '@/core/network/api_failure';
import { createRootStore, override } from '@/core/state';
import type { Override } from '@/core/state';
import {
  MemoryPreferences,
  MemoryVault,
  SecureStorage,
  secureStorageProvider,
} from '@/core/storage';
import { authControllerProvider } from '@/features/auth/state/auth_controller';
import { signedInAuthState } from '@/features/auth/state/auth_state';
import type { AuthState } from '@/features/auth/state/auth_state';
import { bareJob } from '@/features/jobs/domain/job_record';
import type { UnitDocumentFile } from '@/features/unit/data/unit_document_file.types';
import {
  unitDocumentPickerProvider,
  unitDocumentUploadProvider,
} from '@/features/unit/data/unit_entries';
import type { JobRecord } from '@/features/jobs/domain/job_record';
import { lookupAppLocalizations } from '@/l10n';
import type { AppLocale } from '@/l10n';
import { PhotoAccessDenied } from '@/platform/photo_pick';
import { TestRoot } from '@/test/render';

import { portalRepositoryProvider } from '../data/portal_repository';
import type { PortalRepository } from '../data/portal_repository';
import type { BuildingAgreement } from '../domain/building_records';
import type { ScopedRole } from '../domain/scoped_role';

// The delegate pages over a fake portal server, signed in with one seat of building "b1".

export const buildingId = 'b1';

/**
 * The scope and the building id are both needed: `buildingRoles` skips a role that lacks either,
 * and the page would then find no seat.
 */
export const seat = (name: string, hasPaymentDelegation = false): ScopedRole => ({
  scope: 'BUILDING',
  buildingId,
  seat: name,
  hasPaymentDelegation,
});

/**
 * The code is part of both messages, so a test can look for the shown text: `failure('X')` reads
 * "Server: X" in English.
 */
export const failure = (code: string, kind: 'envelope' | 'offline' = 'envelope') =>
  new ApiFailure({ kind, code, messageEn: `Server: ${code}`, messageAr: `الخادم: ${code}` });

export const agreementOf = (extra: Partial<BuildingAgreement> = {}): BuildingAgreement => ({
  disclosureAr: 'يتعاقد أوفيل مع الاتحاد.',
  disclosureEn: 'Ovil contracts with the union.',
  version: '2',
  canSign: true,
  acceptanceRequired: true,
  ...extra,
});

/**
 * The names come from the id, so two jobs on one page can be told apart: id `7` gives "Work 7".
 * `extra` is spread last and wins over both the names and the bare job.
 */
export const jobOf = (id: string, status: string, extra: Partial<JobRecord> = {}): JobRecord => ({
  ...bareJob(id, status),
  serviceNameEn: `Work ${id}`,
  serviceNameAr: `عمل ${id}`,
  ...extra,
});

/**
 * Lets what the page started end inside act: its entries start on a timer, and the sign-in's
 * restore, which this world undoes, starts its reads again.
 */
export const settlePortal = () =>
  act(async () => {
    // One turn is not enough when a read that ends starts another, so five timers run one after
    // the other. Work that needs more turns is still open when this returns. It relies on real
    // timers: under fake ones that nobody advances, the await would not end.
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

export function portalWorld(
  repository: Partial<PortalRepository>,
  role?: ScopedRole,
  extra: readonly Override[] = [],
) {
  // `repository` is spread after the default `roles`, so a test can replace that too. The cast
  // lets a test give just the methods its page calls; calling one that was left out throws a
  // TypeError.
  const server = {
    roles: jest.fn(async () => (role ? [role] : [])),
    ...repository,
  } as unknown as PortalRepository;
  const store = createRootStore([
    override(portalRepositoryProvider, server),
    override(secureStorageProvider, new SecureStorage(new MemoryVault())),
    ...extra,
  ]);
  const auth = store.get(authControllerProvider.controller).stateAtom as PrimitiveAtom<AuthState>;
  // Signed in for the whole test. The controller's own restore starts a moment later and finds no
  // session: it ends the sign-in, and this puts it back.
  const keepSignedIn = () => {
    // The write below notifies this same listener again. The phase check ends that second call at
    // once; without it the two would go on calling each other.
    if (store.get(auth).phase !== 'signedIn') {
      store.set(auth, signedInAuthState({ id: 'r1', phone: '+201012345678' }));
    }
  };
  // `store.sub` does not call the listener for the current value, so the direct call after it
  // makes the first sign-in, and the subscription answers later changes. It is not cancelled, so
  // it lasts as long as the store.
  store.sub(auth, keepSignedIn);
  keepSignedIn();
  const show = (ui: ReactElement, locale: AppLocale = 'en') => {
    const result = render(ui, {
      wrapper: ({ children }) =>
        withInsets(
          <Provider store={store}>
            <TestRoot locale={locale}>{children}</TestRoot>
          </Provider>,
        ),
    });
    return { ...result, l10n: lookupAppLocalizations(locale) };
  };
  return { store, server, show };
}

export type MinutesPhoto = UnitDocumentFile;

export const minutesPhoto: MinutesPhoto = {
  name: 'minutes.jpg',
  bytes: new Uint8Array([1]),
  contentType: 'image/jpeg',
};

/** The photo library and the upload of the minutes, answered by the test. */
export const minutesPhotoOverrides = (
  pick: () => Promise<MinutesPhoto | null>,
  upload: (file: MinutesPhoto) => Promise<string>,
): Override[] => [
  override(unitDocumentPickerProvider, { pick }),
  override(unitDocumentUploadProvider, { upload }),
];

export const photosRefused = () => new PhotoAccessDenied('photo_access_denied');

/**
 * The catalogue's common-area services and a community's payment methods, answered over the
 * app's own client; `requested` lists the addresses asked, with their "community_id".
 */
export function portalCatalogue(
  services: readonly { id: string; nameAr: string; nameEn: string }[],
  methods: readonly string[],
) {
  const { adapter, seen } = fakeHttpAdapter((request) => {
    // Addresses are matched by their ending, so the base address set in the overrides below does
    // not matter here.
    if (request.url.endsWith('/catalogue/services')) {
      return {
        status: 200,
        data: {
          data: services.map((s) => ({
            id: s.id,
            name_ar: s.nameAr,
            name_en: s.nameEn,
            service_scope: 'COMMON_PARTS',
          })),
        },
      };
    }
    if (request.url.endsWith('/payment-methods')) {
      return { status: 200, data: { methods: methods.map((method) => ({ method })) } };
    }
    return { status: 404, data: {} };
  });
  const overrides: Override[] = [
    override(appConfigProvider, new AppConfig('prod', 'https://api.ovil.test/')),
    override(localeStoreProvider, new SharedPrefsLocaleStore(new MemoryPreferences())),
    override(deviceLocaleProvider, 'en'),
    override(httpAdapterProvider, { adapter }),
  ];
  // The list is built anew on each call, so a later call also holds the requests made since. Reads
  // of `/me` are left out.
  const requested = () =>
    seen
      .filter((r) => !r.url.endsWith('/me'))
      .map((r) => {
        const id = (r.params as { community_id?: string } | undefined)?.community_id;
        // A missing id is written as empty, so a request that lost its community still shows: `c1`
        // ends in `?community_id=c1`, none in `?community_id=`.
        return `${r.url}?community_id=${id ?? ''}`;
      });
  return { overrides, requested };
}

export type {
  ConvertFaultReportInput,
  CreateAssetInput,
  CreatePmScheduleInput,
  PublishInput,
} from '../data/portal_repository';
