/*
 * Renders the partner page through its route with a fake repository and checks what a visitor sees
 * in Arabic and English. Each test puts the answer for partner p1 in the repository, opens the
 * page signed out, and calls settle before looking at loaded content. The first group covers
 * names, service cards and the empty state. The second follows a read through loading, failure,
 * retry and failed reload, and counts the view events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import {
  partner,
  partnerFailure,
  service,
  FakePartnersRepository,
} from '../testing/partners_fakes';
import { openPartners, settle } from '../testing/partners_world';
import { partnerProvider } from '../state/partners_provider';

// The factory loads the fake with requireActual inside its own body, because Jest moves mock calls
// above the imports and an imported binding would not be ready yet.
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
// A service card opens the request form, which reads the current unit.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

// Reduced motion is answered as on before each render, so the tests do not depend on what the
// platform would report.
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * Three services of one kind in a fixed order, so the page has to choose: fix-1 is expected. The
 * descriptions differ, which shows which service the card was built from.
 */
const frostline = partner('p1', {
  nameAr: 'فروست لاين',
  nameEn: 'Frostline',
  services: [
    service('fix-1', 'maintenance', { descriptionEn: 'First fix', descriptionAr: 'أول صيانة' }),
    service('fix-2', 'maintenance', { descriptionEn: 'Second fix' }),
    service('fix-3', 'maintenance'),
  ],
});

/**
 * The answer is stored before the page opens, since the first read starts with rendering. The type
 * of `found` comes from the fake's own setter, so a partner and a failure are both accepted.
 */
function open(
  locale: 'ar' | 'en',
  found: Parameters<FakePartnersRepository['onePartner']['set']>[1],
) {
  const repo = new FakePartnersRepository();
  repo.onePartner.set('p1', found);
  return openPartners(locale, '/partners/p1', { repo, signedIn: false });
}

describe.each(bothLanguages)('the partner page in %s', (locale) => {
  test('three repairs and no installation: one Maintenance card, opening the first', async () => {
    const l10n = lookupAppLocalizations(locale);
    const { result } = open(locale, frostline);
    await settle();
    const name = locale === 'ar' ? 'فروست لاين' : 'Frostline';
    expect(screen.getByTestId('partner.name')).toHaveTextContent(name);
    expect(screen.getByText(l10n.pnChooseService(name))).toBeTruthy();
    // The kind label and the description are two text elements whose contents are joined without a
    // space, hence "MaintenanceFirst fix" style text in the expectation.
    expect(screen.getByTestId('partner.service-maintenance')).toHaveTextContent(
      `${l10n.pnMaintenance}${locale === 'ar' ? 'أول صيانة' : 'First fix'}`,
    );
    expect(screen.queryByTestId('partner.service-installation')).toBeNull();
    expect(screen.getByTestId('partner.note')).toHaveTextContent(l10n.pnPriceNote(name));
    fireEvent.press(screen.getByTestId('partner.service-maintenance'));
    await settle();
    expect(result.getPathname()).toBe('/partners/p1/request/fix-1');
  });

  test('an Arabic-less partner reads its English name in both languages', async () => {
    const l10n = lookupAppLocalizations(locale);
    open(
      locale,
      partner('p1', { nameAr: '', nameEn: 'Heatwell', services: [service('i', 'installation')] }),
    );
    await settle();
    // A pattern rather than a string, so the name may stand among other text in the bar; a plain
    // string would have to match the whole content.
    expect(screen.getByTestId('partner.top-bar')).toHaveTextContent(/Heatwell/);
    expect(screen.getByTestId('partner.note')).toHaveTextContent(l10n.pnPriceNote('Heatwell'));
    expect(screen.getByTestId('partner.service-installation')).toHaveTextContent(
      l10n.pnInstallation,
    );
  });

  test('no service it can take: the empty block and no note', async () => {
    open(locale, partner('p1'));
    await settle();
    expect(screen.getByText(lookupAppLocalizations(locale).pnNoServices)).toBeTruthy();
    expect(screen.queryByTestId('partner.note')).toBeNull();
  });
});

describe('loading and failures', () => {
  test('signed out without an area, the partner is read without a community', async () => {
    const { repo } = open('en', frostline);
    expect(screen.getByTestId('partner.loading')).toBeTruthy();
    await settle();
    // The dash is how the fake records a read made with no community.
    expect(repo.calls).toEqual(['partner p1 -']);
  });

  test('a failed read offers a retry that reads again; a failed reload keeps the partner', async () => {
    const { repo, store } = open('en', partnerFailure('SERVER_ERROR'));
    await settle();
    expect(screen.getByTestId('partner.error.alert')).toBeTruthy();
    repo.onePartner.set('p1', frostline);
    fireEvent.press(screen.getByTestId('partner.error.retry'));
    await settle();
    expect(screen.getByTestId('partner.name')).toHaveTextContent('Frostline');

    repo.onePartner.set('p1', partnerFailure('OFFLINE', 'offline'));
    // The provider is keyed by partner and community, so `undefined` must be passed here to reach
    // the same entry that the signed-out page is watching.
    await act(() => store.get(partnerProvider('p1', undefined).controller).invalidate());
    await settle();
    expect(screen.getByTestId('partner.name')).toHaveTextContent('Frostline');
    // Three reads: the failed first one, the retry, and the reload that failed offline. The count
    // proves that the reload really ran and the name was not merely left untouched.
    expect(repo.calls).toHaveLength(3);
  });

  test.each(['NOT_FOUND', 'FORBIDDEN'])(
    'a partner answered %s: not available, no retry',
    async (code) => {
      open('en', partnerFailure(code));
      await settle();
      expect(screen.getByText(lookupAppLocalizations('en').dsNotFoundTitle)).toBeTruthy();
      expect(screen.queryByTestId('partner.error.retry')).toBeNull();
    },
  );

  test('each opening records one "partner_view" with the id', async () => {
    const { analytics } = open('en', frostline);
    await settle();
    // Pushing the same path opens a second page over the first, so two equal events are expected,
    // one for each opening.
    act(() => router.push('/partners/p1'));
    await settle();
    expect(analytics.events.filter((e) => e.name === 'partner_view')).toEqual([
      { name: 'partner_view', props: { partner_id: 'p1' } },
      { name: 'partner_view', props: { partner_id: 'p1' } },
    ]);
  });
});
