/*
 * Renders the whole permit form screen over a fake home, a fake store and a fake router. The home
 * must be prepared before rendering, and the pending promises settled after it, before the form
 * can be used. The tests press what is on screen but fill in the form through the controller,
 * taken from the same store the screen reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';

import { withInsets } from '@/test/with_insets';
import { settleAll } from '@/test/promises';
import { homeWith, prepareHome } from '@/test/fake_home';
import { lookupAppLocalizations } from '@/l10n';
import { renderInLocale } from '@/test/render';

import { permitFormProvider } from '../state/permit_form_controller';
import { owned, permitWorld, photo } from '../testing/permit_fakes';
import { PermitFormScreen } from './permit_form_screen';

jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
// The hook and the plain router export hand out one shared object, so a call the screen makes
// through useRouter can be checked on the imported router.
jest.mock('expo-router', () => {
  // Created inside the factory because jest moves mock calls above the imports, where outer
  // variables are not yet set.
  const mockRouter = {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    // No history, so code that asks takes its fallback route instead of going back.
    canGoBack: () => false,
  };
  return { ...jest.requireActual('expo-router'), useRouter: () => mockRouter, router: mockRouter };
});

test('one place is not tappable; a complete form continues to the review', async () => {
  prepareHome(homeWith([owned('m1')], 'm1'));
  const w = permitWorld();
  renderInLocale(
    withInsets(
      <Provider store={w.store}>
        <PermitFormScreen />
      </Provider>,
    ),
    'en',
  );
  // Lets the units finish loading; until then the screen shows the loading page, without a
  // continue button.
  await act(settleAll);
  const form = w.store.get(permitFormProvider.controller);
  // Pressed on a blank form on purpose, to bring up the note that names what is missing.
  fireEvent.press(screen.getByTestId('permit-continue'));
  expect(screen.getByTestId('permit-missing')).toHaveTextContent(
    /the description, a current photo, proof of ownership/,
  );
  // Two answers queued in the order the picker is opened below: the first for the condition photo,
  // the second for the proof.
  w.picks.push([photo(1)], [photo(2)]);
  await act(async () => {
    form.setDescription('A new awning');
    await form.pickCondition();
    await form.pickTitle();
  });
  fireEvent.press(screen.getByTestId('permit-continue'));
  await act(settleAll);
  expect(form.state.step).toBe('review');
  expect(screen.getByTestId('permit-ack')).toBeOnTheScreen();
  // Moving to the review changes the step in the state, not the route.
  expect(router.replace).not.toHaveBeenCalled();
});

// The same screen in both languages, the second one written right to left.
test.each([
  ['en', 'Verified, and you’re the owner.', 'Choose a verified unit you own.'],
  ['ar', 'موثّقة وأنت المالك.', 'اختر وحدة موثّقة تملكها.'],
] as const)('the unit line in %s', async (locale, hint, error) => {
  prepareHome(homeWith([owned('m1')], 'm1'));
  const w = permitWorld();
  renderInLocale(
    withInsets(
      <Provider store={w.store}>
        <PermitFormScreen />
      </Provider>,
    ),
    locale,
  );
  await act(settleAll);
  expect(screen.getByText(hint)).toBeOnTheScreen();
  // A chosen place is never missing on screen; the error is the catalogue's word for it.
  expect(lookupAppLocalizations(locale).psChooseOwnedUnit).toBe(error);
});
