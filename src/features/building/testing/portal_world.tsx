import { render } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { withInsets } from '@/core/design/testing/with_insets';
import { ApiFailure } from '@/core/network/api_failure';
import { createRootStore, override } from '@/core/state';
import { MemoryVault, SecureStorage, secureStorageProvider } from '@/core/storage';
import { authControllerProvider } from '@/features/auth/state/auth_controller';
import type { AuthState } from '@/features/auth/state/auth_state';
import { bareJob } from '@/features/jobs/domain/job_record';
import type { JobRecord } from '@/features/jobs/domain/job_record';
import { lookupAppLocalizations } from '@/l10n';
import type { AppLocale } from '@/l10n';
import { TestRoot } from '@/test/render';

import { portalRepositoryProvider } from '../data/portal_repository';
import type { PortalRepository } from '../data/portal_repository';
import type { BuildingAgreement } from '../domain/building_records';
import type { ScopedRole } from '../domain/scoped_role';

// The delegate pages over a fake portal server, signed in with one seat of building "b1".

export const buildingId = 'b1';

export const seat = (name: string, hasPaymentDelegation = false): ScopedRole => ({
  scope: 'BUILDING',
  buildingId,
  seat: name,
  hasPaymentDelegation,
});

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

export const jobOf = (id: string, status: string, extra: Partial<JobRecord> = {}): JobRecord => ({
  ...bareJob(id, status),
  serviceNameEn: `Work ${id}`,
  serviceNameAr: `عمل ${id}`,
  ...extra,
});

export function portalWorld(repository: Partial<PortalRepository>, role?: ScopedRole) {
  const server = {
    roles: jest.fn(async () => (role ? [role] : [])),
    ...repository,
  } as unknown as PortalRepository;
  const store = createRootStore([
    override(portalRepositoryProvider, server),
    override(secureStorageProvider, new SecureStorage(new MemoryVault())),
  ]);
  const auth = store.get(authControllerProvider.controller).stateAtom as PrimitiveAtom<AuthState>;
  store.set(auth, {
    ...store.get(auth),
    phase: 'signedIn',
    resident: { id: 'r1', phone: '+201012345678' },
  } as AuthState);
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
