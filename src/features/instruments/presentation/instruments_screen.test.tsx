/*
 * Renders the saved cards screen in each language and checks what a resident can reach from it:
 * the way back after a direct link, the actions offered for a card, and the empty state.
 * instrumentsStore supplies a store with the given cards. Texts are looked up through the l10n
 * object that the renderer returns, so the same assertions serve every language. The first findBy
 * call in a test waits for the content, and the getBy calls after it rely on that.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';

import InstrumentsRoute from '@/app/profile/instruments';
import { OvText } from '@/core/design/ov_text';

import { withInsets } from '@/test/with_insets';
import { savedCard } from '@/test/payment_fakes';
import type { SavedInstrument } from '@/features/instruments/domain/saved_instrument';
import { instrumentsStore } from '@/features/instruments/testing/instruments_fakes';
import type { AppLocale } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';
import { renderRoutesInLocale } from '@/test/render_routes';

import { InstrumentsScreen } from './instruments_screen';

beforeEach(() => {
  // Stubbed so that code asking for the system setting gets the same answer on every machine.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

const show = (locale: AppLocale, cards: readonly SavedInstrument[]) =>
  renderInLocale(
    withInsets(
      <Provider store={instrumentsStore(cards)}>
        <InstrumentsScreen />
      </Provider>,
    ),
    locale,
  );

/**
 * The screen reads the real clock, so the expiry lies far enough back to stay in the past.
 */
const expired = savedCard('old', {
  brand: 'MASTERCARD',
  last4: '5100',
  expMonth: 1,
  expYear: 2024,
});
const spare = savedCard('spare', { brand: 'MEEZA', last4: '5078' });

describe.each(bothLanguages)('the saved cards screen in %s', (locale) => {
  test('opened first, by a link: back leads to the profile', async () => {
    const result = renderRoutesInLocale(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        profile: () => <OvText>profile</OvText>,
        'profile/instruments': InstrumentsRoute,
      },
      { store: instrumentsStore([spare]), locale, initialUrl: '/profile/instruments' },
    );
    // The link opened this route with nothing below it, so back takes the replace branch and not
    // router.back.
    fireEvent.press(await screen.findByTestId('instruments-top.back'));
    expect(await screen.findByText('profile')).toBeTruthy();
    expect(result.getPathname()).toBe('/profile');
  });

  test('an expired card reads expired and its sheet offers only deleting it', async () => {
    const { l10n } = show(locale, [savedCard('v', { isDefault: true }), expired, spare]);
    expect(await screen.findByText(l10n.scExpired + '01/24')).toBeTruthy();
    expect(screen.getByText(l10n.scDefault)).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-more-old'));
    expect(await screen.findByTestId('card-sheet')).toBeTruthy();
    expect(screen.getByText(l10n.scDeleteCard)).toBeTruthy();
    // queryByText gives null where getByText would throw, so absence can be asserted. This card is
    // not the default, so the row is missing because of the expiry alone.
    expect(screen.queryByText(l10n.scMakeDefault)).toBeNull();
  });

  test('another card offers making it the default', async () => {
    const { l10n } = show(locale, [spare]);
    fireEvent.press(await screen.findByTestId('card-row-spare'));
    expect(await screen.findByText(l10n.scMakeDefault)).toBeTruthy();
  });

  test('without cards: the empty state and an add sheet whose button cannot be pressed', async () => {
    const { l10n } = show(locale, []);
    expect(await screen.findByText(l10n.scEmptyTitle)).toBeTruthy();
    expect(screen.getByText(l10n.scEmptyBody)).toBeTruthy();
    fireEvent.press(screen.getByTestId('instruments-add'));
    expect(await screen.findByText(l10n.scAddNote)).toBeTruthy();
    // Without an onPressed the button is drawn disabled.
    expect(screen.getByTestId('add-card-sheet.continue')).toBeDisabled();
  });
});
