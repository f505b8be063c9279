/*
 * Renders the permit list screen in both languages against a fake home, a fake sign-in and queued
 * list answers, and checks which body and bottom bar each situation gets. The show helper prepares
 * the home and the answers, renders, then waits for the load to settle, so the tests can query at
 * once. Navigation is checked through one mocked router that the screen and the tests share.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';

import { withInsets } from '@/test/with_insets';
import type { PropertyMembership } from '@/core/session/resident';
import { homeWith, prepareHome } from '@/test/fake_home';
import { offline } from '@/test/answers';
import { settleAll } from '@/test/promises';
import type { AppLocale } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import type { PermitRequest } from '../domain/permit_request';
import { owned, permit, permitWorld } from '../testing/permit_fakes';
import { PermitListScreen } from './permit_list_screen';

jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
// The router object is made inside the factory because jest lifts the mock above the imports. The
// hook and the plain export return the same object, so a push made by the screen is seen by the
// tests' expectations on router.push.
jest.mock('expo-router', () => {
  const mockRouter = {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: () => false,
  };
  return { ...jest.requireActual('expo-router'), useRouter: () => mockRouter, router: mockRouter };
});

// The mocked push outlives a single test, so its calls are wiped to keep an earlier navigation
// from satisfying a later expectation.
beforeEach(() => jest.mocked(router.push).mockClear());

/**
 * The first membership becomes the current unit. Answers are queued before rendering because
 * watching the controller starts the load; an Error in the queue stands for a failed load, an
 * array for a loaded list.
 */
async function show(
  locale: AppLocale,
  memberships: PropertyMembership[],
  answers: (PermitRequest[] | Error)[],
) {
  prepareHome(homeWith(memberships, memberships[0]?.id));
  const w = permitWorld();
  w.permits.lists.push(...answers);
  const result = renderInLocale(
    withInsets(
      <Provider store={w.store}>
        <PermitListScreen />
      </Provider>,
    ),
    locale,
  );
  // The controller starts a tick after it is watched; its answer settles a tick later.
  await act(async () => {
    await settleAll();
    await settleAll();
  });
  return { ...result, ...w };
}

const tenant = owned('t', { relationship: 'TENANT' });
/**
 * Rejected and pending differ in what they allow: the rejected unit leads to verification, the
 * pending one may already file.
 */
const rejected = owned('r', { verificationStatus: 'REJECTED' });
const reviewing = owned('v', { verificationStatus: 'PENDING' });

describe.each(bothLanguages)('the permit list in %s', (locale) => {
  test('a tenant without permits: why not, and no bottom bar', async () => {
    const { l10n } = await show(locale, [tenant], [[]]);
    expect(screen.getByText(l10n.psOwnerFilesTitle)).toBeOnTheScreen();
    expect(screen.getByText(l10n.pmWorkPergola)).toBeOnTheScreen();
    expect(screen.queryByTestId('permits-actions')).toBeNull();
  });

  test('an owner whose unit was rejected: verify it', async () => {
    const { l10n } = await show(locale, [rejected], [[]]);
    expect(screen.getByText(l10n.psUnverifiedTitle)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('permits-verify'));
    expect(router.push).toHaveBeenCalledWith('/units');
  });

  test('a unit under review may file: the empty body with its fee', async () => {
    const { l10n } = await show(locale, [reviewing], [[]]);
    expect(screen.getByText(l10n.psNoPermits)).toBeOnTheScreen();
    // Matches just the last 20 characters of the note, with a wildcard in place of the amount, so
    // the fee's formatting does not matter here.
    expect(screen.getByText(new RegExp(l10n.psFeeNote('.*').slice(-20)))).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('permits-request'));
    expect(router.push).toHaveBeenCalledWith('/permits/new');
  });

  test('permits but no unit to file for: the caption and a disabled button', async () => {
    // One permit is enough to leave the empty branch, so the tenant gets the list and a disabled
    // button instead of the restricted body.
    const { l10n } = await show(locale, [tenant], [[permit('p1', { unit_id: 'unit-t' })]]);
    expect(screen.getByText(l10n.psOwnersOnly)).toBeOnTheScreen();
    expect(screen.getByTestId('permits-new')).toBeDisabled();
  });

  test('offline without permits: the offline error state', async () => {
    const { l10n } = await show(locale, [owned('a')], [offline()]);
    expect(screen.getByTestId('permits-error')).toHaveTextContent(new RegExp(l10n.dsOfflineTitle));
  });
});

// The labels are A-12 for p1 and undefined for p2; they differ, so places are shown. The second
// permit has no place, date or call to action left to print, hence no subline at all.
test('cards for two places show them; a tap opens the permit', async () => {
  await show(
    'en',
    [owned('a', { label: 'A-12' })],
    [
      [
        permit('p1', { unit_id: 'unit-a', status: 'GRANTED', payment_status: 'PAID' }),
        permit('p2', { unit_id: 'x', status: 'REFUSED', payment_status: 'PAID' }),
      ],
    ],
  );
  expect(screen.getByTestId('permit-card-p1.subline')).toHaveTextContent(
    '\u200EA-12 · Ready to book the work',
  );
  expect(screen.queryByTestId('permit-card-p2.subline')).toBeNull();
  fireEvent.press(screen.getByTestId('permit-card-p1'));
  expect(router.push).toHaveBeenCalledWith('/permits/p1');
});
