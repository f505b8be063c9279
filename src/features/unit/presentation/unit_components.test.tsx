/*
 * Renders the shared unit pieces in each test language and checks what a resident reads and what a
 * press reports. The badge, the numbered row and the pin row are rendered directly with plain
 * props and mock callbacks. The directory sheet is opened by a function call instead, so its tests
 * hold the returned promise and settle it by pressing inside the sheet. The help button needs real
 * routes and therefore runs in a test router.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import type { LocationOutcome } from '@/core/location/location_service';
import type { DirectoryEntry } from '@/features/unit/domain/address_draft';
import type { UnitVerificationState } from '@/features/unit/domain/unit_view';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages, renderInLocale, TestRoot } from '@/test/render';

import {
  AddressPinRow,
  showDirectorySheet,
  UnitHelpButton,
  UnitWayRow,
  unitVerificationBadge,
} from './unit_components';

describe.each(bothLanguages)('unit components in %s', (locale) => {
  // The expected texts come from the same locale as the render, so most checks follow a change of
  // wording; the badge labels below are spelled out and must be edited with it.
  const l10n = lookupAppLocalizations(locale);

  describe('unitVerificationBadge', () => {
    // 'pending' and 'rejected' expect one and the same label: the badge does not tell them apart.
    test.each<[UnitVerificationState, string]>([
      ['verified', locale === 'en' ? 'Verified' : 'موثّقة'],
      ['pending', locale === 'en' ? 'Unverified' : 'غير موثّقة'],
      ['rejected', locale === 'en' ? 'Unverified' : 'غير موثّقة'],
      ['suspended', locale === 'en' ? 'Suspended' : 'موقوفة'],
    ])('%s shows %p', (state, label) => {
      // The badge comes from a plain function that may give null, so the fragment provides the
      // element to render.
      renderInLocale(<>{unitVerificationBadge(l10n, state, true, 'badge')}</>, locale);
      expect(screen.getByText(label)).toBeTruthy();
    });

    it('shows nothing without a state', () => {
      expect(unitVerificationBadge(l10n, undefined)).toBeNull();
    });
  });

  describe('showDirectorySheet', () => {
    const entries: DirectoryEntry[] = [
      { id: 'b1', nameAr: 'عمارة أ', nameEn: 'Building A' },
      { id: 'b2', nameAr: '', nameEn: 'Palm Block' },
      { id: 'b3', nameAr: 'فيلا 9', nameEn: '' },
    ];

    // The page is an empty fragment, so what the tests find on screen belongs to the sheet. The
    // promise stays pending until an entry is tapped or the sheet is closed.
    function open(selectedId?: string) {
      renderInLocale(<></>, locale);
      let result: Promise<string | undefined> | undefined;
      // The block body keeps the promise from being returned to `act`. Returning it would switch
      // `act` to its async form, which would wait for a sheet that nobody has closed yet.
      act(() => {
        result = showDirectorySheet({
          entries,
          selectedId,
          title: 'Choose',
          subtitle: (e) => (e.id === 'b1' ? 'Sheikh Zayed' : undefined),
        });
      });
      // `act` has run the callback by now, so the promise is set; the compiler cannot see that
      // assignment.
      return result!;
    }

    it('lists every entry by its name in the language, the other one when it is empty', () => {
      // The sheet is left open here, so the promise is dropped on purpose with `void` instead of
      // awaited.
      void open('b2');
      const names =
        locale === 'en'
          ? ['Building A', 'Palm Block', 'فيلا 9']
          : ['عمارة أ', 'Palm Block', 'فيلا 9'];
      // The fallback works both ways: b2 has no Arabic name and reads 'Palm Block' in Arabic,
      // while b3 has no English name and keeps its Arabic one in English.
      for (const name of names) expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByText('Sheikh Zayed')).toBeTruthy();
      expect(screen.getByRole('radio', { name: /Palm Block/, checked: true })).toBeTruthy();
      // With three entries and b2 selected, exactly two radios remain unchecked.
      expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(2);
    });

    it('completes with the id of the entry tapped', async () => {
      const result = open();
      fireEvent.press(screen.getByTestId('unit-directory-option-b3'));
      await expect(result).resolves.toBe('b3');
    });

    it('completes with nothing when closed', async () => {
      // Opened with b1 already selected, so the test also shows that closing gives undefined and
      // not the earlier choice.
      const result = open('b1');
      fireEvent.press(screen.getByTestId('unit-directory-sheet.close'));
      await expect(result).resolves.toBeUndefined();
    });
  });

  it('UnitWayRow shows its number, title, badge and text', () => {
    renderInLocale(
      <UnitWayRow
        testID="way"
        number={2}
        title="Invited"
        body="Sign in with it."
        highlighted
        badge={<>{unitVerificationBadge(l10n, 'verified')}</>}
      />,
      locale,
    );
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('Invited')).toBeTruthy();
    expect(screen.getByText('Sign in with it.')).toBeTruthy();
    expect(screen.getByText(locale === 'en' ? 'Verified' : 'موثّقة')).toBeTruthy();
  });

  describe('AddressPinRow', () => {
    const actions = () => ({
      onUseLocation: jest.fn(),
      onRemove: jest.fn(),
      onOpenSettings: jest.fn(),
    });

    // The error flag and a refusal are both set beside the pin, which proves that the pin outranks
    // them.
    it('with a pin says so, offers removal and nothing else, whatever the outcome and error', () => {
      const a = actions();
      renderInLocale(
        <AddressPinRow hasPin showError locating={false} outcome="denied" {...a} />,
        locale,
      );
      expect(screen.getByText(l10n.unLocationAdded)).toBeTruthy();
      fireEvent.press(screen.getByText(l10n.unRemove));
      expect(a.onRemove).toHaveBeenCalledTimes(1);
      for (const hidden of [
        l10n.unLocationDenied,
        l10n.unPinMissing,
        l10n.unPinHint,
        l10n.unUseMyLocation,
      ]) {
        expect(screen.queryByText(hidden)).toBeNull();
      }
    });

    // The columns are the case name, showError, the outcome, the key of the text expected, and
    // whether the settings link appears.
    test.each<[string, boolean, LocationOutcome | undefined, keyof typeof l10n, boolean]>([
      ['the hint at first', false, undefined, 'unPinHint', false],
      ['the red hint after a submit', true, undefined, 'unPinMissing', false],
      ['a found location leaves the hint', false, 'found', 'unPinHint', false],
      ['a refusal, over the red hint', true, 'denied', 'unLocationDenied', false],
      [
        'a refusal for good, with the settings link',
        true,
        'deniedForever',
        'unLocationDeniedForever',
        true,
      ],
      ['location off, with the settings link', false, 'serviceOff', 'unLocationServiceOff', true],
      ['no fix', false, 'unavailable', 'unLocationUnavailable', false],
    ])('without a pin shows %s', (_name, showError, outcome, key, settings) => {
      const a = actions();
      renderInLocale(
        <AddressPinRow
          hasPin={false}
          showError={showError}
          locating={false}
          outcome={outcome}
          {...a}
        />,
        locale,
      );
      expect(screen.getByText(l10n[key] as string)).toBeTruthy();
      // Outside the row that expects it, the red hint must be absent. The two refusal rows set
      // showError too, so they prove that an outcome message replaces the hint.
      if (key !== 'unPinMissing') expect(screen.queryByText(l10n.unPinMissing)).toBeNull();
      // `queryByText` gives null where `getByText` would throw, so one assertion serves rows with
      // and without the link.
      const link = screen.queryByText(l10n.unOpenSettings);
      expect(link !== null).toBe(settings);
      if (link) {
        fireEvent.press(link);
        expect(a.onOpenSettings).toHaveBeenCalledTimes(1);
      }
      // The locate link must still work after every outcome, so that the resident can try again.
      fireEvent.press(screen.getByText(l10n.unUseMyLocation));
      expect(a.onUseLocation).toHaveBeenCalledTimes(1);
    });

    it('while locating disables the link and shows the spinner', () => {
      const a = actions();
      renderInLocale(<AddressPinRow hasPin={false} showError={false} locating {...a} />, locale);
      expect(screen.getByTestId('address-pin.spinner')).toBeTruthy();
      // The row takes the handler away while locating, so this press has nothing to call.
      fireEvent.press(screen.getByText(l10n.unUseMyLocation));
      expect(a.onUseLocation).not.toHaveBeenCalled();
    });
  });

  it('UnitHelpButton opens support', () => {
    const result = renderRouter(
      {
        // The support route is registered as an empty page, which gives the push a place to land;
        // only the path is checked.
        index: () => <UnitHelpButton />,
        'profile/support': () => null,
      },
      {
        initialUrl: '/',
        wrapper: ({ children }) => <TestRoot locale={locale}>{children}</TestRoot>,
      },
    );
    fireEvent.press(screen.getByRole('button', { name: l10n.unHelp }));
    expect(result.getPathname()).toBe('/profile/support');
  });
});
