import { screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { bothLanguages } from '@/test/render';

import { showHome } from '../testing/home_world';

jest.mock('@/features/auth/state/auth_controller', () =>
  jest.requireActual('@/features/home/testing/fake_auth'),
);
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

describe.each(bothLanguages)('the home in %s', (locale) => {
  test('a guest: offers, why Ovil, tiles; no placeholders', async () => {
    const { l10n } = showHome({ locale });
    expect(await screen.findByText(l10n.hmWhyOvil)).toBeTruthy();
    expect(screen.getByText(l10n.hmQuickServices)).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });
});
