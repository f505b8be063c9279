/*
 * Drives the invite form through the rendered app in both languages, from the household screen to
 * the form, the code sheet and back. Each test opens a fresh world with scripted repository
 * answers, types a number, sends it, and then checks the visible texts, the route and the calls
 * that reached the fakes. List answers are used in order: the first serves the opening of the
 * household, the second the reload after an invitation.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ApiFailure } from '@/core/network/api_failure';
import type { HouseholdMember } from '@/features/household/domain/household_member';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import { openHousehold, unit } from '@/test/household_world';

// Jest hoists this call above the imports, so the screens already receive the fake home when they
// load. The factory has to fetch the fake itself, since imported names are not ready at that
// point.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

beforeEach(() => {
  // Set again before each test, so every screen that asks is told that the user prefers reduced
  // motion.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

const owner: HouseholdMember = { id: 'm-a12', relationship: 'OWNER', kind: 'MEMBER' };
/**
 * What the reloaded list contains once the invitation exists. The phone is the E.164 form of the
 * typed 010 9876 5432: the leading 0 gives way to +20.
 */
const newInvite: HouseholdMember = {
  id: 'i-9',
  relationship: 'TENANT',
  kind: 'INVITE',
  phone: '+201098765432',
};
/**
 * Both messages start with their language code, so an assertion on the locale followed by the code
 * also proves that the right language was picked.
 */
const failure = (code: string) =>
  new ApiFailure({ kind: 'envelope', code, messageEn: `en ${code}`, messageAr: `ar ${code}` });

describe.each(bothLanguages)('the invite screen in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  // Reaches the form by pressing the invite button, as a resident would. That leaves the household
  // screen beneath it in the history, which the tests about going back depend on.
  async function openForm(options: Parameters<typeof openHousehold>[1] = {}) {
    const world = openHousehold(locale, options);
    fireEvent.press(await screen.findByRole('button', { name: l10n.hhInviteSomeone }));
    await screen.findByTestId('household-invite-phone');
    return world;
  }

  // Replaces the whole content of the field; it does not append to what is there.
  const type = (text: string) =>
    fireEvent.changeText(screen.getByTestId('household-invite-phone'), text);
  const send = () => fireEvent.press(screen.getByRole('button', { name: l10n.hhCreateInvite }));

  it('keeps only digits, "+" and blanks, up to 16 characters', async () => {
    await openForm();
    // The x and the dash are dropped and the remaining digits close up. The second input has 18
    // permitted characters, so its last two, the final 10, are cut.
    type('01x0-98');
    expect(screen.getByTestId('household-invite-phone').props.value).toBe('01098');
    type('+20 10 9876 543210');
    expect(screen.getByTestId('household-invite-phone').props.value).toBe('+20 10 9876 5432');
  });

  it('invites in E.164, shows the code and copies it, then goes back to the household', async () => {
    const world = await openForm({
      answers: { lists: [[owner], [owner, newInvite]], invites: [{ inviteCode: 'OVIL-4101' }] },
    });
    const { repository, clipboard } = world;
    type('010 9876 5432');
    fireEvent.press(screen.getByText(l10n.unRoleTenant));
    send();
    const sheet = await screen.findByTestId('household-invite-ready');
    expect(within(sheet).getByText(l10n.hhInviteReady)).toBeTruthy();
    // The number goes out normalised, not as typed. The last argument is generated for each call,
    // so only its shape is checked: 36 characters of lowercase hex and dashes.
    expect(repository.invite).toHaveBeenCalledWith(
      'u-a12',
      'c-zayed',
      '+201098765432',
      'TENANT',
      expect.stringMatching(/^[0-9a-f-]{36}$/),
    );
    // The invisible characters around the number are the left-to-right isolate and its end mark.
    // Even the inviter sees the invitee's number masked here.
    expect(screen.getByText(l10n.hhInviteSentence('\u2066+20 10 •••• 5432\u2069'))).toBeTruthy();
    expect(screen.getByLabelText(l10n.ulCodeLabel)).toBeTruthy();
    expect(screen.getByText('OVIL-4101')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: l10n.hhCopyCode }));
    expect(await screen.findByText(l10n.hhCodeCopied)).toBeTruthy();
    expect(clipboard.texts).toEqual(['OVIL-4101']);
    fireEvent.press(screen.getByRole('button', { name: l10n.hhDone }));
    await waitFor(() => expect(world.result.getPathname()).toBe('/household'));
    expect(await screen.findByTestId('household-invite-i-9')).toBeTruthy();
  });

  it('keeps showing the code when the reload after the invitation fails', async () => {
    // The second list answer fails after the invitation itself has succeeded. The code must still
    // appear, because the invitation already exists by then.
    const world = await openForm({
      answers: { lists: [[owner], failure('OFFLINE')], invites: [{ inviteCode: 'OVIL-4102' }] },
    });
    type('01098765432');
    send();
    expect(await screen.findByText('OVIL-4102')).toBeTruthy();
    fireEvent.press(screen.getByTestId('household-invite-ready.close'));
    await waitFor(() => expect(world.result.getPathname()).toBe('/household'));
  });

  it('says nothing was copied when the clipboard refuses', async () => {
    const { clipboard } = await openForm({
      answers: { lists: [[owner], [owner]], invites: [{ inviteCode: 'OVIL-4103' }] },
    });
    // From here on a copy attempt fails. The code has to stay readable on the sheet, and no
    // success message may show.
    clipboard.refuse = true;
    type('01098765432');
    send();
    fireEvent.press(await screen.findByRole('button', { name: l10n.hhCopyCode }));
    await waitFor(() => expect(screen.getByText('OVIL-4103')).toBeTruthy());
    expect(screen.queryByText(l10n.hhCodeCopied)).toBeNull();
  });

  it('closes without the sheet when the answer has no code', async () => {
    // An empty answer still counts as invited. With no code to show, the screen skips the sheet
    // and goes straight back.
    const world = await openForm({ answers: { lists: [[owner], [owner]], invites: [{}] } });
    type('01098765432');
    send();
    await waitFor(() => expect(world.result.getPathname()).toBe('/household'));
    expect(screen.queryByTestId('household-invite-ready')).toBeNull();
  });

  it('explains a number that is not Egyptian and sends nothing', async () => {
    const { repository } = await openForm();
    type('12345');
    send();
    expect(await screen.findByText(l10n.hhInvalidPhone)).toBeTruthy();
    expect(repository.invite).not.toHaveBeenCalled();
    // The new text is just as invalid, yet the message goes away: editing clears the error, and
    // the number is checked again only on sending.
    type('123456');
    await waitFor(() => expect(screen.queryByText(l10n.hhInvalidPhone)).toBeNull());
  });

  it('says the area is unknown on a unit without community, and typing does not clear it', async () => {
    await openForm({ unit: unit({ communityId: undefined }) });
    type('01098765432');
    send();
    expect(await screen.findByText(l10n.hhNeedsCommunity)).toBeTruthy();
    // The missing community belongs to the unit, not to the number, so no edit of the field can
    // resolve it and the message stays.
    type('0109876543');
    expect(screen.getByText(l10n.hhNeedsCommunity)).toBeTruthy();
  });

  it('shows a refusal in the danger note, keeps the number, and hides it on editing', async () => {
    await openForm({ answers: { invites: [failure('ALREADY_IN_HOUSEHOLD')] } });
    type('01098765432');
    send();
    expect(await screen.findByText(`${locale} ALREADY_IN_HOUSEHOLD`)).toBeTruthy();
    // A refusal must not cost the resident the typed number; only the note disappears once they
    // edit it.
    expect(screen.getByTestId('household-invite-phone').props.value).toBe('01098765432');
    type('0109876543');
    await waitFor(() => expect(screen.queryByText(`${locale} ALREADY_IN_HOUSEHOLD`)).toBeNull());
  });
});
