/*
 * Drives the profile step through the real routes in both languages, with `authWorld` in place of
 * the server. Each test opens a URL, types or presses, lets pending work finish, and then checks
 * the drafts sent, the texts shown and the path reached.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import { renderAuthRoutes } from '../testing/auth_routes';
import { authWorld, offline } from '@/test/auth_world';

/**
 * An empty async `act` lets resolved promises and the state updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => {});

describe.each(bothLanguages)('the profile step in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  // The default URL carries an encoded return path: `%2Fjobs%2F7` decodes to "/jobs/7".
  async function open(url = '/auth/profile?next=%2Fjobs%2F7') {
    const world = authWorld();
    const result = renderAuthRoutes(world, locale, url);
    await settle();
    return { world, result };
  }

  // The fields are looked up anew at each call, so a later `props.value` is the one from the
  // latest render.
  const name = () => screen.getByTestId('auth.profile.name');
  const email = () => screen.getByTestId('auth.profile.email');
  const save = () => fireEvent.press(screen.getByRole('button', { name: l10n.auContinue }));

  // The last row expects both errors at once: a bad name does not stop the e-mail from being
  // checked.
  test.each([
    ['a blank name', '   ', '', [l10n.auNameMissing]],
    ['an e-mail without a dot after the at sign', 'Mona', 'mona@example', [l10n.auEmailInvalid]],
    ['both wrong', '', 'no at sign', [l10n.auNameMissing, l10n.auEmailInvalid]],
  ])('sends nothing for %s', async (_, typedName, typedEmail, errors) => {
    const { world } = await open();
    fireEvent.changeText(name(), typedName);
    fireEvent.changeText(email(), typedEmail);
    save();
    await settle();
    for (const error of errors) expect(screen.getByText(error)).toBeTruthy();
    // The draft list shows that validation stopped the save before any request.
    expect(world.profileDrafts).toEqual([]);
  });

  it('clears the name error as soon as the name is typed', async () => {
    await open();
    save();
    await settle();
    fireEvent.changeText(name(), 'M');
    expect(screen.queryByText(l10n.auNameMissing)).toBeNull();
  });

  // The typed " Mona " is saved trimmed, as the display name and as the full name of the current
  // language only: `fullNameAr` in Arabic, `fullNameEn` otherwise.
  it('saves the name in the interface language and goes on to the return path', async () => {
    const { world, result } = await open();
    world.profileResult = { id: 'r1', phone: '+201012345678', name: 'Mona' };
    fireEvent.changeText(name(), ' Mona ');
    fireEvent.changeText(email(), 'mona@example.com');
    save();
    await settle();
    const fullName = locale === 'ar' ? { fullNameAr: 'Mona' } : { fullNameEn: 'Mona' };
    expect(world.profileDrafts).toEqual([
      { displayName: 'Mona', ...fullName, email: 'mona@example.com' },
    ]);
    expect(world.analytics.names()).toContain('profile_complete');
    expect(result.getPathname()).toBe('/jobs/7');
  });

  it('keeps the user on the page with the failure, and the fields as typed', async () => {
    const { world, result } = await open();
    world.profileResult = offline();
    fireEvent.changeText(name(), 'Mona');
    save();
    await settle();
    expect(screen.getByText(offline().messageFor(locale))).toBeTruthy();
    expect(name().props.value).toBe('Mona');
    expect(result.getPathname()).toBe('/auth/profile');
  });

  // A return path into the sign-in pages, an absolute address and a missing path each fall back to
  // "/home"; only the path inside the app is followed.
  test.each([
    ['/auth/profile?next=%2Fauth%2Fotp', '/home'],
    ['/auth/profile?next=https%3A%2F%2Fevil.example%2Fx', '/home'],
    ['/auth/profile', '/home'],
    ['/auth/profile?next=%2Fjobs%2F7', '/jobs/7'],
  ])('skipping from %s goes to %s without saving', async (url, place) => {
    const { world, result } = await open(url);
    // No settling is needed after the press, because skipping navigates at once and waits for no
    // request.
    fireEvent.press(screen.getByRole('button', { name: l10n.auSkip }));
    expect(result.getPathname()).toBe(place);
    expect(world.profileDrafts).toEqual([]);
  });
});
