/*
 * Renders the load-failure state in each language and checks which of two faces it shows: the
 * not-available page, whose only button leads home, or the error state with a retry. The failures
 * are built with the network layer's own functions, so a case covers the mapping of a status as
 * well as the choice made from it. The router is a stub, and the way home is read from its
 * recorded `replace` call.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { mapHttpFailure, offlineFailure } from '@/core/network/api_failure';
import type { ApiFailure } from '@/core/network/api_failure';
import { bothLanguages, renderInLocale } from '@/test/render';

import { OvLoadFailureState } from './ov_load_failure';

// The stub is loaded inside the factory because Jest lifts this call above the imports, where an
// imported name could not be used yet.
jest.mock('expo-router', () => jest.requireActual('@/test/router_stub').routerStub());

const envelope = (code: string) => ({
  error: { code, message_en: `en ${code}`, message_ar: `ar ${code}` },
});

const missing: readonly (readonly [string, ApiFailure])[] = [
  ['a 404 envelope', mapHttpFailure(envelope('NOT_FOUND'), undefined, 404)],
  ['a 404 without an envelope', mapHttpFailure('<html>Not Found</html>', undefined, 404)],
  ['a 403: another account’s record', mapHttpFailure(envelope('FORBIDDEN'), undefined, 403)],
];

type Title = 'dsLoadFailedTitle' | 'dsOfflineTitle';
/**
 * With no failure known the component never asks the guard, so `undefined` falls through to the
 * error state under its ordinary title.
 */
const failed: readonly (readonly [string, ApiFailure | undefined, Title])[] = [
  ['a server fault', mapHttpFailure(envelope('INTERNAL'), undefined, 500), 'dsLoadFailedTitle'],
  ['no connection', offlineFailure(), 'dsOfflineTitle'],
  ['no failure known', undefined, 'dsLoadFailedTitle'],
];

// The cases share one mocked `replace`; without clearing it, a call left by an earlier case would
// satisfy the check for `/home`.
beforeEach(() => jest.mocked(router.replace).mockClear());

describe.each(bothLanguages)('a page whose record did not load (%s)', (locale) => {
  test.each(missing)('%s: not available here, a way home, no retry', (_, failure) => {
    const onRetry = jest.fn();
    const { l10n } = renderInLocale(
      <OvLoadFailureState testID="job-error" failure={failure} onRetry={onRetry} />,
      locale,
    );
    expect(screen.getByText(l10n.dsNotFoundTitle)).toBeOnTheScreen();
    expect(screen.getByText(l10n.dsNotFoundBody)).toBeOnTheScreen();
    expect(screen.queryByText(l10n.dsLoadFailedTitle)).toBeNull();
    // `onRetry` was given, yet the component does not pass it on to the not-available page, so no
    // retry may show.
    expect(screen.queryByRole('button', { name: l10n.dsTryAgain })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: l10n.dsGoHome }));
    expect(router.replace).toHaveBeenCalledWith('/home');
  });

  test.each(failed)('%s: the error state with its retry', (_, failure, title) => {
    const onRetry = jest.fn();
    const { l10n } = renderInLocale(
      <OvLoadFailureState testID="job-error" failure={failure} onRetry={onRetry} />,
      locale,
    );
    expect(screen.getByText(l10n[title])).toBeOnTheScreen();
    expect(screen.queryByText(l10n.dsNotFoundTitle)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: l10n.dsTryAgain }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
