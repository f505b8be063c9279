// Rendering of the link and visit-address screens for their tests: through the router, with a
// store of the test's services, in one language.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import type { Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import type { ComponentType } from 'react';
import { AccessibilityInfo } from 'react-native';

import { OvButton } from '@/core/design/ov_buttons';
import type { Store } from '@/core/state';
import type { AppLocale } from '@/l10n';
import { TestRoot } from '@/test/render';

/** Sheets and toasts appear and leave at once, as the phone's "remove animations" asks. */
export function withReducedMotion(): void {
  beforeEach(() => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  });
}

/** The button of the page that pushes the screen. */
export const launcherId = 'open-screen';

/**
 * Renders the routes beside the page "/<launcher>", whose button pushes `target`. Without
 * `initialUrl` it starts there and presses the button, so the screen has a page to go back to.
 */
export function renderScreen(
  locale: AppLocale,
  store: Store,
  routes: Record<string, ComponentType>,
  start: { launcher: string; target: Href; initialUrl?: string },
) {
  function Launcher() {
    const router = useRouter();
    return (
      <OvButton testID={launcherId} label="open" onPressed={() => router.push(start.target)} />
    );
  }
  const result = renderRouter(
    { ...routes, [`${start.launcher}/index`]: Launcher },
    {
      initialUrl: start.initialUrl ?? `/${start.launcher}`,
      wrapper: ({ children }) => (
        <Provider store={store}>
          <TestRoot locale={locale}>{children}</TestRoot>
        </Provider>
      ),
    },
  );
  if (start.initialUrl === undefined) fireEvent.press(screen.getByTestId(launcherId));
  return result;
}

/** Opens a directory field's sheet and picks one entry; `<prefix>.<field>` is the field. */
export async function pickFromSheet(prefix: string, field: string, optionId: string) {
  await waitFor(() => expect(screen.getByTestId(`${prefix}.${field}`)).toBeEnabled());
  fireEvent.press(screen.getByTestId(`${prefix}.${field}`));
  fireEvent.press(await screen.findByTestId(`unit-directory-option-${optionId}`));
  // The router's kit runs on fake timers: play the sheet's exit to its end.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.queryByTestId('unit-directory-sheet')).toBeNull();
}
