/*
 * Opens the household screens in a router with a prepared unit, a fake household API, a fake
 * clipboard and an online connection. `openHousehold` sets the current unit first, then builds the
 * store and renders. The repository takes its replies from the queues in `answers`, which is
 * returned so that a test can add replies after the screen is open.
 */
import { Stack } from 'expo-router';

import { FakeConnectivity } from '@/core/network/fake_connectivity';
import { connectivityPortProvider } from '@/core/network/network_link';
import { createRootStore, override } from '@/core/state';
import type { PropertyMembership } from '@/core/session/resident';
import { householdRepositoryProvider } from '@/features/household/data/household_repository';
import type { HouseholdRepository } from '@/features/household/data/household_repository';
import type { HouseholdMember } from '@/features/household/domain/household_member';
import { HouseholdInviteScreen } from '@/features/household/presentation/household_invite_screen';
import { HouseholdScreen } from '@/features/household/presentation/household_screen';
import { ownPhoneProvider } from '@/core/session/sign_in';
import type { AppLocale } from '@/l10n';
import { clipboardProvider } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/fake_clipboard';
import { renderRoutesInLocale } from './render_routes';

import { homeWith, prepareHome } from './fake_home';

// The household screens over a fake household API, for component tests. The test file mocks the
// current unit's module with ./fake_home.

export const ownPhone = '+201012345678';

export const unit = (extra: Partial<PropertyMembership> = {}): PropertyMembership => ({
  id: 'm-a12',
  label: 'A-12',
  unitId: 'u-a12',
  communityId: 'c-zayed',
  apartment: '12',
  relationship: 'OWNER',
  verificationStatus: 'VERIFIED',
  propertyKind: 'apartment',
  canApproveQuotes: true,
  canViewFinancials: true,
  ...extra,
});

/**
 * Shares its id with the default `unit` and its phone with `ownPhone`, so in the default list this
 * row stands for the resident who is signed in.
 */
export const owner: HouseholdMember = {
  id: 'm-a12',
  relationship: 'OWNER',
  kind: 'MEMBER',
  phone: ownPhone,
  verificationStatus: 'VERIFIED',
};
export const spouse: HouseholdMember = {
  id: 'm-spouse',
  relationship: 'SPOUSE',
  kind: 'MEMBER',
  phone: '+201098765432',
  verificationStatus: 'VERIFIED',
};
export const invited: HouseholdMember = {
  id: 'i-1',
  relationship: 'TENANT',
  kind: 'INVITE',
  phone: '+201234567890',
};
export const invitedNoPhone: HouseholdMember = {
  id: 'i-2',
  relationship: 'SPOUSE',
  kind: 'INVITE',
};

/**
 * One queue for each repository method, used up from the front. An `Error` entry rejects that
 * call, and `undefined` in `revokes` is a revoke that succeeds.
 */
export interface Answers {
  lists: (HouseholdMember[] | Error)[];
  invites: ({ inviteCode?: string } | Error)[];
  revokes: (Error | undefined)[];
}

const next = async <T,>(queue: (T | Error)[], what: string): Promise<T> => {
  // Checks the length, not the value, because `undefined` is a real answer for a revoke. An
  // unplanned call rejects with the queue's name instead of passing quietly.
  if (queue.length === 0) throw new Error(`no ${what} answer prepared`);
  const value = queue.shift() as T | Error;
  if (value instanceof Error) throw value;
  return value;
};

export function openHousehold(
  locale: AppLocale,
  options: { unit?: PropertyMembership | null; answers?: Partial<Answers>; url?: string } = {},
) {
  // Leaving `unit` out gives the default one, while `null` means a resident with no membership: an
  // empty list and no selection.
  const member = options.unit === undefined ? unit() : options.unit;
  prepareHome(homeWith(member === null ? [] : [member], member?.id));
  // Arrays given in the options are used as they are, not copied, so calls drain the caller's own
  // array. By default one list is prepared, so a second `list` call rejects unless the test adds
  // another.
  const answers: Answers = {
    lists: options.answers?.lists ?? [[owner, spouse, invited]],
    invites: options.answers?.invites ?? [],
    revokes: options.answers?.revokes ?? [],
  };
  // The queues are looked up at call time, so a test may also replace an array on `answers`.
  // `satisfies` checks the shape yet keeps the mock types for assertions on calls.
  const repository = {
    list: jest.fn(() => next(answers.lists, 'list')),
    invite: jest.fn(() => next(answers.invites, 'invite')),
    revoke: jest.fn(() => next(answers.revokes, 'revoke')),
  } satisfies HouseholdRepository;
  const clipboard = new FakeClipboard();
  const store = createRootStore([
    override(householdRepositoryProvider, repository),
    override(ownPhoneProvider, ownPhone),
    override(clipboardProvider, clipboard),
    override(connectivityPortProvider, new FakeConnectivity('online')),
  ]);
  // The routes that render null give navigation from these screens somewhere to land without their
  // real screens.
  const result = renderRoutesInLocale(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      household: HouseholdScreen,
      'household/invite': HouseholdInviteScreen,
      'units/link': () => null,
      'profile/support': () => null,
    },
    { store, locale, initialUrl: options.url ?? '/household' },
  );
  return { result, repository, answers, clipboard, store };
}
