import { ApiFailure } from '@/core/network/api_failure';
import { createRootStore } from '@/core/state';
import type { ProfileDraft } from '@/features/profile/domain/profile_draft';
import type { Resident } from '@/core/session/resident';
import {
  AccountSetupController,
  accountSetupDraft,
  checkAccountSetup,
} from './account_setup_controller';

describe('account setup checks', () => {
  // A name is missing or invalid, never both. Characters that merely look blank (U+3164, U+2800)
  // make it missing, while hidden ones inside visible text, such as a soft hyphen or zero-width
  // space, make it invalid. The length limit lies between 100 and 101 characters. An e-mail is
  // trimmed first and may be empty.
  test.each([
    ['Mona', '', { nameMissing: false, nameInvalid: false, emailInvalid: false }],
    ['   ', '', { nameMissing: true, nameInvalid: false, emailInvalid: false }],
    ['Mona', 'mona@example', { nameMissing: false, nameInvalid: false, emailInvalid: true }],
    ['Mona', ' mona@example.com ', { nameMissing: false, nameInvalid: false, emailInvalid: false }],
    ['', 'a b@c.d', { nameMissing: true, nameInvalid: false, emailInvalid: true }],
    ['Mona', 'a@b.c', { nameMissing: false, nameInvalid: false, emailInvalid: false }],
    ['Mona', 'a@@b.c', { nameMissing: false, nameInvalid: false, emailInvalid: true }],
    ['م'.repeat(101), '', { nameMissing: false, nameInvalid: true, emailInvalid: false }],
    ['Mona\u0000', '', { nameMissing: false, nameInvalid: true, emailInvalid: false }],
    ['\u3164\u2800', '', { nameMissing: true, nameInvalid: false, emailInvalid: false }],
    ['Mo\u00ADna', '', { nameMissing: false, nameInvalid: true, emailInvalid: false }],
    [
      'Mona',
      'mona\u200B@example.com',
      { nameMissing: false, nameInvalid: false, emailInvalid: true },
    ],
    ['\u202Eanom', '', { nameMissing: false, nameInvalid: true, emailInvalid: false }],
    ['Mo\u200Bna', '', { nameMissing: false, nameInvalid: true, emailInvalid: false }],
    ['م'.repeat(100), '', { nameMissing: false, nameInvalid: false, emailInvalid: false }],
  ])('name %p and e-mail %p', (name, email, expected) => {
    expect(checkAccountSetup(name, email)).toEqual(expected);
  });

  test.each([
    [true, { displayName: 'منى', fullNameAr: 'منى', fullNameEn: undefined, email: undefined }],
    [false, { displayName: 'منى', fullNameAr: undefined, fullNameEn: 'منى', email: 'a@b.co' }],
  ])('the draft when Arabic is %p', (arabic, draft) => {
    // Both fields are trimmed, and an e-mail of blanks alone becomes undefined. The name fills the
    // display name and just one of the two full names.
    expect(accountSetupDraft(' منى ', arabic ? ' ' : ' a@b.co ', arabic)).toEqual(draft);
  });
});

describe('saving the profile step', () => {
  const resident: Resident = { id: 'r1', phone: '+201012345678', name: 'Mona' };

  // Builds the controller directly, without its provider, so no repository or auth controller
  // takes part. The answer is a function so that a case can return a resident, return nothing or
  // throw; the draft is recorded before it runs.
  function setup(answer: () => Promise<Resident | undefined>) {
    const drafts: ProfileDraft[] = [];
    const applied: Resident[] = [];
    const completed = jest.fn();
    const controller = new AccountSetupController(createRootStore(), {
      updateProfile: (draft) => {
        drafts.push(draft);
        return answer();
      },
      applyResident: (r) => void applied.push(r),
      profileCompleted: completed,
    });
    return { controller, drafts, applied, completed };
  }

  it('sends nothing while a field is wrong', async () => {
    const { controller, drafts } = setup(async () => resident);
    // Both fields are judged in the same attempt, so both errors show at once.
    expect(await controller.save(' ', 'x@y', false)).toBe(false);
    expect(controller.state).toMatchObject({
      nameMissing: true,
      emailInvalid: true,
      saving: false,
    });
    expect(drafts).toEqual([]);
  });

  it('applies the resident, records completion and moves on', async () => {
    const { controller, drafts, applied, completed } = setup(async () => resident);
    // Deliberately not awaited: save runs synchronously up to the update call, so the saving flag
    // can be seen before the answer arrives.
    const saving = controller.save('Mona', '', false);
    expect(controller.state.saving).toBe(true);
    expect(await saving).toBe(true);
    // toEqual ignores keys that are undefined, so the absent Arabic name and e-mail need no
    // mention.
    expect(drafts).toEqual([{ displayName: 'Mona', fullNameEn: 'Mona' }]);
    expect(applied).toEqual([resident]);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(controller.state.saving).toBe(false);
  });

  // A missing resident skips only applyResident; the update itself succeeded, so completion is
  // still recorded.
  it('moves on without a resident when the reply cannot be read', async () => {
    const { controller, applied, completed } = setup(async () => undefined);
    expect(await controller.save('Mona', '', true)).toBe(true);
    expect(applied).toEqual([]);
    expect(completed).toHaveBeenCalledTimes(1);
  });

  it('keeps a failure for the danger note and stays', async () => {
    const failure = new ApiFailure({
      kind: 'offline',
      code: 'OFFLINE',
      messageEn: 'You are offline',
      messageAr: 'أنت غير متصل',
    });
    // Throwing in an async function rejects the promise. Save keeps an ApiFailure in its state and
    // returns false; any other error would be thrown on to the caller.
    const { controller, completed } = setup(async () => {
      throw failure;
    });
    expect(await controller.save('Mona', '', true)).toBe(false);
    expect(controller.state).toMatchObject({ failure, saving: false });
    expect(completed).not.toHaveBeenCalled();
  });

  // Several server field names map to the one name input, so a refused display name and a refused
  // full name set the same flag.
  test.each([
    ['the name', 'full_name_en', { nameInvalid: true, emailInvalid: false }],
    ['the display name', 'display_name', { nameInvalid: true, emailInvalid: false }],
    ['the e-mail', 'email', { nameInvalid: false, emailInvalid: true }],
  ])('marks %s on its field when the server refuses it', async (_, field, flags) => {
    const refusal = new ApiFailure({
      kind: 'envelope',
      code: 'VALIDATION_FAILED',
      messageEn: 'generic',
      messageAr: 'عام',
      details: { field, fields: [field] },
      statusCode: 422,
    });
    const { controller } = setup(async () => {
      throw refusal;
    });
    expect(await controller.save('Mona', 'mona@example.com', false)).toBe(false);
    expect(controller.state).toMatchObject({ ...flags, saving: false });
    // A refusal tied to a field is shown there alone, so the general failure stays unset.
    expect(controller.state.failure).toBeUndefined();
  });

  it('clears the name error when the name is edited', async () => {
    const { controller } = setup(async () => resident);
    // The empty name stops the save before anything is sent, which leaves the error that the edit
    // must clear.
    await controller.save('', '', true);
    controller.nameEdited();
    expect(controller.state.nameMissing).toBe(false);
  });
});
