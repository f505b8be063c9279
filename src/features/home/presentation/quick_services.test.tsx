/*
 * Checks what the third quick tile shows with and without partners, once for each language. The
 * partner list is a shared object that a test fills before it renders the home, since the tiles
 * read it from there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { bothLanguages } from '@/test/render';

import { shownPartners } from '../testing/fake_partners';
import { showHome } from '../testing/home_world';
import { preferReducedMotion } from '@/test/reduced_motion';

jest.mock('@/features/auth/state/auth_controller', () =>
  jest.requireActual('@/features/home/testing/fake_auth'),
);
jest.mock('expo-router', () => jest.requireActual('@/test/router_stub').routerStub());

// The fake module is also where shownPartners is imported from, so a list assigned in a test is
// the one the mocked provider serves.
jest.mock('@/features/partners/state/partners_provider', () =>
  jest.requireActual('@/features/home/testing/fake_partners'),
);

beforeEach(async () => {
  await preferReducedMotion();
});

describe.each(bothLanguages)('quick services in %s', (locale) => {
  test('no partners: electrical, plumbing, appliances', async () => {
    shownPartners.list = [];
    const { l10n } = await showHome({ locale });
    await act(async () => undefined);
    for (const label of [l10n.hmElectrical, l10n.hmPlumbing, l10n.hmAppliances]) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
  });

  // The first partner has an empty Arabic name, so its English name is expected in both languages.
  // The tap must open p1, not p2.
  test('two partners: the first takes the third tile, named in the UI language', async () => {
    shownPartners.list = [
      { id: 'p1', nameAr: '', nameEn: 'CoolFix', services: [] },
      { id: 'p2', nameAr: 'شريك', nameEn: 'Other', services: [] },
    ];
    const { l10n } = await showHome({ locale });
    const tile = await screen.findByRole('button', { name: 'CoolFix' });
    expect(screen.queryByText(l10n.hmAppliances)).toBeNull();
    fireEvent.press(tile);
    expect(router.push).toHaveBeenCalledWith('/partners/p1');
  });
});
