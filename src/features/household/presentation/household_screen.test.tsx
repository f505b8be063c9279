/*
 * Checks the household screen in both languages: who is listed, how numbers are masked, what the
 * role table tells a screen reader, and how removing or cancelling behaves. Each test opens the
 * app at the household with a chosen unit and scripted answers, then works through visible names
 * and test ids. The list answers are used in order, so a test that changes the household supplies
 * one for the first load and one for the reload. Expected texts are built from the same
 * localizations that the screen uses.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import type { PropertyMembership } from '@/core/session/resident';
import {
  invited,
  invitedNoPhone,
  openHousehold,
  owner,
  spouse,
  unit,
} from '@/test/household_world';
import { failure } from '@/test/answers';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

// Hoisted above the imports by Jest, so the unit shown on every screen comes from the fake home
// and can be set per test.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

beforeEach(() => {
  // Renewed for each test, so that none depends on the motion setting left by another.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * Mirrors the invisible marks that the app puts around numbers: left-to-right isolate, text, end
 * of isolate. Without them the exact text matches below would fail, although both strings look the
 * same.
 */
const isolated = (text: string) => `\u2066${text}\u2069`;

type Node = ReturnType<typeof screen.getByText>;
/** The closest ancestor that a screen reader knows by another role (past the view's wrappers). */
function nearestWithRole(node: Node): Node | null {
  // Starts at the parent and climbs past elements with no role, and past those repeating the
  // node's own role, since one view appears in the test tree as several nested nodes with the same
  // props. It returns null at the root. Only the role prop is read, so an element with just an
  // accessibilityRole is passed over.
  let up = node.parent;
  while (up !== null && (up.props.role === undefined || up.props.role === node.props.role)) {
    up = up.parent;
  }
  return up;
}

describe.each(bothLanguages)('the household screen in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  it('lists the people with masked numbers, the invitations and the roles', async () => {
    openHousehold(locale);
    const self = await screen.findByTestId('household-member-m-a12');
    expect(within(self).getByText(l10n.hhYou)).toBeTruthy();
    // The resident's own number is shown whole, everyone else's is masked.
    expect(
      within(self).getByText(`${l10n.hhStateVerified} · ${isolated('+20 10 1234 5678')}`),
    ).toBeTruthy();
    expect(
      screen.getByText(`${l10n.hhStateVerified} · ${isolated('+20 10 •••• 5432')}`),
    ).toBeTruthy();
    // The resident's own row has the badge in place of a remove button.
    expect(within(self).queryByRole('button')).toBeNull();
    // The button's name carries both role and masked number, so a screen reader user can tell
    // whose access it removes.
    expect(
      screen.getByRole('button', {
        name: l10n.hhRemoveAccessOf(`${l10n.unRoleSpouse} · ${isolated('+20 10 •••• 5432')}`),
      }),
    ).toBeTruthy();
    const invites = screen.getByTestId('household-invites');
    expect(within(invites).getByText(l10n.hhInvitesSection)).toBeTruthy();
    // For an invitation the number is the title, and the role moves to the line below with the
    // pending word.
    expect(within(invites).getByText(isolated('+20 12 •••• 7890'))).toBeTruthy();
    expect(within(invites).getByText(`${l10n.unRoleTenant} · ${l10n.hhPending}`)).toBeTruthy();
    // Its cancel link says whose invitation it cancels, as the members' remove buttons do.
    expect(
      within(invites).getByLabelText(l10n.hhCancelInviteOf(isolated('+20 12 •••• 7890'))),
    ).toBeTruthy();
    expect(screen.getByText(l10n.hhRolesSection)).toBeTruthy();
    expect(screen.getByText(l10n.hhCanManage)).toBeTruthy();
    // The four rights grant 4, 2, 2 and 1 ticks, nine in all, and the other seven of the sixteen
    // marks are dashes. A change to the rights table must be carried over here.
    expect(screen.getAllByLabelText(l10n.hhYes)).toHaveLength(9);
    expect(screen.getAllByLabelText(l10n.hhNo)).toHaveLength(7);
    // A table is only read as one when its rows hold its cells; a mark is a cell of its row.
    const marks = [...screen.getAllByLabelText(l10n.hhYes), ...screen.getAllByLabelText(l10n.hhNo)];
    // Climbs from each mark to its row and from there to the table. The last step recognises the
    // table by its test id, which proves that no other role stands between row and table.
    for (const mark of marks) {
      expect(mark.props.role).toBe('cell');
      const row = nearestWithRole(mark);
      expect(row?.props.role).toBe('row');
      expect(nearestWithRole(row!)?.props.testID).toBe('household-roles');
    }
    const heads = [l10n.unRoleOwner, l10n.unRoleTenant, l10n.hhColumnSpouse, l10n.hhColumnFamily];
    for (const head of heads) {
      // A role's name can also appear in the lists of people above the table. Taking the last
      // match picks the one in the table's heading.
      expect(nearestWithRole(screen.getAllByText(head).at(-1)!)?.props.role).toBe('columnheader');
    }
    expect(nearestWithRole(screen.getByText(l10n.hhCanManage))?.props.role).toBe('rowheader');
    expect(screen.getByRole('button', { name: l10n.hhInviteSomeone })).toBeEnabled();
    expect(screen.getByText(l10n.hhUnitMembers)).toBeTruthy();
    // The flat number is isolated apart from its prefix, so the prefix still follows the direction
    // of the language.
    expect(screen.getByText(`${l10n.unFlatPrefix}${isolated('12')}`)).toBeTruthy();
  });

  it('shows "No members yet" above the invitations, and an invitation without a phone by its role', async () => {
    // The only entry is an invitation, which does not count as a member, so the empty message and
    // the invitation row appear together.
    openHousehold(locale, { answers: { lists: [[invitedNoPhone]] } });
    expect(await screen.findByText(l10n.hhNoMembers)).toBeTruthy();
    const row = screen.getByTestId('household-invite-i-2');
    expect(within(row).getByText(l10n.unRoleSpouse)).toBeTruthy();
    expect(within(row).getByText(l10n.hhPending)).toBeTruthy();
    // With no number to name, the cancel link falls back on the role, just as the row's title
    // does.
    expect(within(row).getByLabelText(l10n.hhCancelInviteOf(l10n.unRoleSpouse))).toBeTruthy();
  });

  // The tenant is unverified too, yet must get the not-owner title: that reason takes precedence
  // over the missing verification.
  it.each<[string, Partial<PropertyMembership>, 'hhNotOwnerTitle' | 'hhUnverifiedTitle']>([
    ['a tenant', { relationship: 'TENANT', verificationStatus: 'PENDING' }, 'hhNotOwnerTitle'],
    ['an unverified owner', { verificationStatus: 'PENDING' }, 'hhUnverifiedTitle'],
  ])('gives %s the read-only view', async (_name, extra, title) => {
    const { repository } = openHousehold(locale, { unit: unit(extra) });
    expect(await screen.findByText(l10n[title])).toBeTruthy();
    // This row has a fixed id instead of a member's id, as no list was fetched. It is drawn from
    // the resident's own membership.
    const self = screen.getByTestId('household-member-self');
    expect(within(self).getByText(l10n.hhYou)).toBeTruthy();
    expect(within(self).getByText(l10n.hhStatePending)).toBeTruthy();
    expect(screen.getByText(l10n.hhRolesSection)).toBeTruthy();
    expect(screen.queryByRole('button', { name: l10n.hhInviteSomeone })).toBeNull();
    // A resident who may not manage the household must not cause a request for its members at all.
    expect(repository.list).not.toHaveBeenCalled();
  });

  it('offers to link a unit when there is none', async () => {
    // Null stands for a resident without any unit, which is different from a unit that may not be
    // managed.
    const world = openHousehold(locale, { unit: null });
    expect(await screen.findByText(l10n.hhNoUnitTitle)).toBeTruthy();
    expect(screen.getByText(l10n.hhNoUnitBody)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: l10n.ulTitle }));
    await waitFor(() => expect(world.result.getPathname()).toBe('/units/link'));
  });

  it('shows a failed load with a retry that loads again', async () => {
    // The first load fails and the second succeeds, so the spouse's row can only come from the
    // retry. The call count confirms that there was exactly one.
    const { repository } = openHousehold(locale, {
      answers: { lists: [failure('OFFLINE', 'offline'), [owner, spouse]] },
    });
    expect(await screen.findByText(l10n.dsOfflineTitle)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: l10n.dsTryAgain }));
    expect(await screen.findByTestId('household-member-m-spouse')).toBeTruthy();
    expect(repository.list).toHaveBeenCalledTimes(2);
  });

  it('removes a member after the sheet is confirmed, and says so', async () => {
    // The second list lacks the spouse and stands for the household after the removal. The
    // undefined entry lets the revoke call succeed without a result.
    const { repository } = openHousehold(locale, {
      answers: {
        lists: [
          [owner, spouse, invited],
          [owner, invited],
        ],
        revokes: [undefined],
      },
    });
    fireEvent.press(
      await screen.findByRole('button', {
        name: l10n.hhRemoveAccessOf(`${l10n.unRoleSpouse} · ${isolated('+20 10 •••• 5432')}`),
      }),
    );
    const sheet = await screen.findByTestId('household-revoke-sheet');
    expect(
      // The sheet names the person, as their row's button does.
      within(sheet).getByText(
        `${l10n.unRoleSpouse} · ${isolated('+20 10 •••• 5432')} · ${l10n.unFlatPrefix}${isolated('12')}`,
      ),
    ).toBeTruthy();
    expect(screen.getByText(l10n.hhRevokeKept)).toBeTruthy();
    fireEvent.press(screen.getByTestId('household-revoke-sheet.confirm'));
    expect(
      // The toast names the person removed, as the sheet did.
      await screen.findByText(
        l10n.hhRemoved(
          `${l10n.unRoleSpouse} · ${isolated('+20 10 •••• 5432')}`,
          `${l10n.unFlatPrefix}${isolated('12')}`,
        ),
      ),
    ).toBeTruthy();
    // The call names the unit and then the member. The third argument is made up for each call, so
    // only its type is checked.
    expect(repository.revoke).toHaveBeenCalledWith('u-a12', 'm-spouse', expect.any(String));
    // The row disappears with the reloaded list, which may arrive after the toast, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('household-member-m-spouse')).toBeNull());
  });

  // The two ways out give different answers, false for keeping and undefined for closing, and both
  // must leave the member in place.
  it.each([
    ['keeping access', 'household-revoke-sheet.keep'],
    ['closing the sheet', 'household-revoke-sheet.close'],
  ])('removes nothing after %s', async (_name, button) => {
    const { repository } = openHousehold(locale);
    fireEvent.press(
      await screen.findByRole('button', {
        name: l10n.hhRemoveAccessOf(`${l10n.unRoleSpouse} · ${isolated('+20 10 •••• 5432')}`),
      }),
    );
    fireEvent.press(await screen.findByTestId(button));
    // Waiting until the sheet has gone lets its answer arrive first, so the checks that nothing
    // was revoked and no toast was shown are made after the decision.
    await waitFor(() => expect(screen.queryByTestId('household-revoke-sheet')).toBeNull());
    expect(repository.revoke).not.toHaveBeenCalled();
    expect(screen.queryByTestId('ov-toast')).toBeNull();
    expect(screen.getByTestId('household-member-m-spouse')).toBeTruthy();
  });

  it('keeps the list after a refused removal and shows the server’s message', async () => {
    // The revoke is answered with a failure, and its message begins with the language code, so the
    // text below also shows that the matching translation was chosen.
    openHousehold(locale, { answers: { revokes: [failure('CANNOT_REMOVE')] } });
    fireEvent.press(
      await screen.findByRole('button', {
        name: l10n.hhRemoveAccessOf(`${l10n.unRoleSpouse} · ${isolated('+20 10 •••• 5432')}`),
      }),
    );
    fireEvent.press(await screen.findByTestId('household-revoke-sheet.confirm'));
    expect(await screen.findByText(`${locale} CANNOT_REMOVE`)).toBeTruthy();
    // The row must still be there: a member is not taken off the list on the strength of the
    // request alone.
    expect(screen.getByTestId('household-member-m-spouse')).toBeTruthy();
  });

  it('cancels an invitation without asking', async () => {
    const { repository } = openHousehold(locale, {
      answers: { lists: [[owner, invited], [owner]], revokes: [undefined] },
    });
    // One press is enough here. An invitee has no access to lose yet, so no confirmation sheet
    // comes in between.
    fireEvent.press(await screen.findByRole('button', { name: l10n.hhCancelInvite }));
    expect(await screen.findByText(l10n.hhInviteCancelled)).toBeTruthy();
    // Cancelling goes through the same revoke call as removing a member, with the invitation's id
    // in the member's place.
    expect(repository.revoke).toHaveBeenCalledWith('u-a12', 'i-1', expect.any(String));
  });
});
