/*
 * Checks that a view below L10nProvider gets both the catalogue and the reading direction from the
 * one value the provider holds. The catalogues carry localeName from the start, so no message
 * group has to be loaded first.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lookupAppLocalizations } from './catalogue/app_localizations';
import { L10nProvider, useDirection, useL10n } from './l10n_context';

function Probe() {
  const l10n = useL10n();
  return <Text>{`${l10n.localeName} ${useDirection()}`}</Text>;
}

describe('L10nProvider', () => {
  test.each([
    ['ar', 'ar rtl'],
    ['en', 'en ltr'],
  ])('gives %s with its direction', (locale, shown) => {
    render(
      <L10nProvider l10n={lookupAppLocalizations(locale)}>
        <Probe />
      </L10nProvider>,
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('a change of language changes the direction at once, without a restart', () => {
    const view = render(
      <L10nProvider l10n={lookupAppLocalizations('ar')}>
        <Probe />
      </L10nProvider>,
    );
    // The same tree is drawn again with another catalogue; the new context value alone has to move
    // Probe from rtl to ltr.
    view.rerender(
      <L10nProvider l10n={lookupAppLocalizations('en')}>
        <Probe />
      </L10nProvider>,
    );
    expect(screen.getByText('en ltr')).toBeOnTheScreen();
  });

  test('reading the catalogue outside a provider is a programming error', () => {
    // React logs an error thrown while drawing, so the expected one is kept out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useL10n() called outside an L10nProvider');
  });
});
