/*
 * Renders the splash in both languages under fake timers, checking its brand label, its tagline
 * and the moment the slow line appears.
 */
import { act, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { withInsets } from '@/test/with_insets';
import { bothLanguages, renderInLocale } from '@/test/render';

import { SplashScreen, splashSlowAfterMs } from './splash_screen';

setUpTests();

// Fake timers must be in place before the render, because the screen starts its timeout on
// mounting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(bothLanguages)('SplashScreen (%s)', (locale) => {
  it('is labelled with the brand and shows the tagline', () => {
    const { l10n } = renderInLocale(withInsets(<SplashScreen />), locale);
    expect(screen.getByLabelText(locale === 'ar' ? 'أوفيل' : 'Ovil')).toBeTruthy();
    expect(screen.getByText(l10n.nvSplashTagline)).toBeTruthy();
  });

  it('adds the slow line only once restoring takes longer than three seconds', () => {
    const { l10n } = renderInLocale(withInsets(<SplashScreen />), locale);
    // Stops at 2999 ms, then steps 1 ms to reach the 3000 ms limit exactly.
    act(() => jest.advanceTimersByTime(splashSlowAfterMs - 1));
    expect(screen.queryByText(l10n.nvSplashSlow)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(l10n.nvSplashSlow)).toBeTruthy();
  });
});
