/*
 * Types into the personal information page, presses Save and checks both what the page says and
 * what was sent. Answers are queued in w.repository.profiles before the save, and
 * w.repository.drafts lists each draft sent, so an empty list proves that the form stopped the
 * save itself. Most cases start from the resident mona and change a single field, which keeps the
 * expected draft down to that field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import { mona } from '@/test/account_world';
import { failure } from '@/test/answers';
import { deferred } from '@/test/promises';
import { openProfile, settle } from '@/test/profile_world';

jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

const openEdit = (locale: 'ar' | 'en', resident = mona) =>
  openProfile(locale, { url: '/profile/edit', resident });

/**
 * Waits for the page to settle, not for the save to finish: with an answer still pending it
 * returns while the save is running.
 */
async function save() {
  fireEvent.press(screen.getByTestId('profile-edit-save'));
  await settle();
}

describe.each(bothLanguages)('personal information in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  // This resident has no e-mail on record, so the empty e-mail field is accepted and only the two
  // names are marked.
  it('shows both name errors for a resident without names', async () => {
    const w = await openEdit(locale, { id: 'r1', phone: '+201012345678' });
    await save();
    expect(screen.getByText(l10n.pfNameArInvalid)).toBeTruthy();
    expect(screen.getByText(l10n.pfNameEnInvalid)).toBeTruthy();
    expect(w.repository.drafts).toEqual([]);
  });

  it('refuses to empty an e-mail on record', async () => {
    await openEdit(locale);
    // The blank is trimmed to an empty string, which is an attempt to remove the e-mail rather
    // than a badly formed one.
    fireEvent.changeText(screen.getByTestId('profile-email'), ' ');
    await save();
    expect(screen.getByText(l10n.pfEmailCannotRemove)).toBeTruthy();
  });

  it('refuses an e-mail with a hidden character under its field before sending', async () => {
    const w = await openEdit(locale);
    // The zero-width space is not whitespace to the pattern for e-mail shape, so the address would
    // pass on shape alone; the check for hidden characters is what refuses it.
    fireEvent.changeText(screen.getByTestId('profile-email'), 'mona\u200B@example.com');
    await save();
    expect(screen.getByText(l10n.pfEmailInvalid('name@example.com'))).toBeTruthy();
    expect(w.repository.drafts).toEqual([]);
  });

  it('says nothing has changed for the same names with blanks, or an e-mail in other letters', async () => {
    const w = await openEdit(locale);
    fireEvent.changeText(screen.getByTestId('profile-name-en'), ' Mona Adel ');
    fireEvent.changeText(screen.getByTestId('profile-email'), 'MONA@example.com');
    await save();
    expect(screen.getByText(l10n.pfNothingChanged)).toBeTruthy();
    expect(w.repository.drafts).toEqual([]);
  });

  it('shows a refused new e-mail under the field, without a toast', async () => {
    const w = await openEdit(locale);
    // The refusal names no field, so it falls on the e-mail because the draft carried one.
    w.repository.profiles.push(failure('VALIDATION_FAILED'));
    fireEvent.changeText(screen.getByTestId('profile-email'), 'new@mail.com');
    await save();
    expect(w.repository.drafts).toEqual([{ email: 'new@mail.com' }]);
    expect(screen.getByText(l10n.pfEmailInvalid('name@example.com'))).toBeTruthy();
    expect(screen.queryByTestId('ov-toast')).toBeNull();
  });
});

describe('saving personal information', () => {
  const l10n = lookupAppLocalizations('en');

  it('sends only what changed, then measures the next save against it', async () => {
    const w = await openEdit('en');
    w.repository.profiles.push({ ...mona, email: 'new@mail.com' });
    fireEvent.changeText(screen.getByTestId('profile-email'), ' New@Mail.com ');
    await save();
    expect(w.repository.drafts).toEqual([{ email: 'new@mail.com' }]);
    expect(screen.getByText(l10n.pfSaved)).toBeTruthy();
    await save();
    expect(screen.getByText(l10n.pfNothingChanged)).toBeTruthy();
    expect(w.repository.drafts).toHaveLength(1);
  });

  it('toasts any other failure in the language and keeps what was typed', async () => {
    const w = await openEdit('en');
    w.repository.profiles.push(failure('SERVER_ERROR'));
    fireEvent.changeText(screen.getByTestId('profile-name-en'), 'Mona Adly');
    await save();
    expect(screen.getByText('en SERVER_ERROR')).toBeTruthy();
    expect(screen.getByTestId('profile-name-en').props.value).toBe('Mona Adly');
  });

  it.each(bothLanguages)(
    'a slow save that fails after leaving is told, and the change waits on return (%s)',
    async (locale) => {
      const words = lookupAppLocalizations(locale);
      const w = await openEdit(locale);
      // Keeps the answer open, so that the page can be left while the save is still under way and
      // the failure arrives afterwards.
      const answer = deferred<typeof mona>();
      w.repository.profiles.push(answer.promise);
      fireEvent.changeText(screen.getByTestId('profile-name-en'), 'Mona Adly');
      await save();
      act(() => router.replace('/profile'));
      await settle();
      expect(screen.queryByTestId('profile-edit')).toBeNull();
      answer.reject(failure('SERVER_ERROR'));
      await settle();
      expect(screen.getByText(words.pfNotSavedAway)).toBeTruthy();
      act(() => router.push('/profile/edit'));
      await settle();
      expect(screen.getByTestId('profile-name-en').props.value).toBe('Mona Adly');
      expect(screen.getByTestId('profile-edit-unsaved')).toHaveTextContent(words.pfUnsavedKept);
      w.repository.profiles.push({ ...mona, fullNameEn: 'Mona Adly' });
      await save();
      expect(screen.queryByTestId('profile-edit-unsaved')).toBeNull();
      // The same draft twice: the failed save did not change the record, so the kept name still
      // differs from it and is sent again.
      expect(w.repository.drafts).toEqual([
        { fullNameEn: 'Mona Adly' },
        { fullNameEn: 'Mona Adly' },
      ]);
    },
  );

  it('spins Save and disables deletion while a save runs', async () => {
    const w = await openEdit('en');
    // A promise that never settles holds the page in its saving state for the checks below.
    w.repository.profiles.push(new Promise(() => undefined));
    fireEvent.changeText(screen.getByTestId('profile-name-en'), 'Mona Adly');
    await save();
    expect(screen.getByTestId('profile-edit-save')).toBeDisabled();
    expect(screen.getByTestId('profile-edit-delete')).toBeDisabled();
  });

  it('shows no number for a phone that is not one, and sends a number change to support', async () => {
    // The pattern also matches inside a longer text, so the value may not appear even as part of a
    // label.
    const { result } = await openEdit('en', { ...mona, phone: 'res-mona' });
    expect(screen.queryByText(/res-mona/)).toBeNull();
    fireEvent.press(screen.getByTestId('profile-edit-change-number'));
    await settle();
    expect(screen.getByText(l10n.pfChangeNumberBody)).toBeTruthy();
    fireEvent.press(screen.getByTestId('change-number-sheet.support'));
    await settle();
    expect(result.getPathname()).toBe('/profile/support');
  });
});
