/*
 * Renders the page for unknown links in each language and checks its wording and its way home.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { withInsets } from '@/test/with_insets';
import { bothLanguages, renderInLocale } from '@/test/render';

import { UnknownRouteScreen } from './unknown_route_screen';

// The router becomes a set of spies, so the press is recorded and nothing navigates.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

describe.each(bothLanguages)('UnknownRouteScreen (%s)', (locale) => {
  it('says the link opens nothing and leads home', () => {
    const { l10n } = renderInLocale(withInsets(<UnknownRouteScreen />), locale);
    // The title appears twice: in the top bar and in the block.
    expect(screen.getAllByText(l10n.nvLinkNotFoundTitle)).toHaveLength(2);
    expect(screen.getByText(l10n.nvLinkNotFoundBody)).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: l10n.nvLinkNotFoundHome }));
    expect(router.replace).toHaveBeenCalledWith('/home');
  });
});
