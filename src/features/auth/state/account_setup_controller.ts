import { ApiFailure } from '@/core/network/api_failure';
import { Controller, controllerEntry, copyWith } from '@/core/state';
import type { Store } from '@/core/state';
import { refusedFields } from '@/core/network/request_guard';
import { looksBlank } from '@/core/format/hidden_characters';
import { accountRepositoryProvider, keepableName, validEmail } from '@/features/profile/public';
import type { ProfileDraft } from '@/features/profile/public';
import type { Resident } from '@/core/session/resident';
import { authControllerProvider } from './auth_controller';

export interface AccountSetupState {
  readonly saving: boolean;
  /** The last save had no name. */
  readonly nameMissing: boolean;
  /** The last save had a name that cannot be kept: too long, or with hidden characters. */
  readonly nameInvalid: boolean;
  /** The last save had an e-mail that does not look like one. */
  readonly emailInvalid: boolean;
  readonly failure?: ApiFailure;
}

export const initialAccountSetupState: AccountSetupState = {
  saving: false,
  nameMissing: false,
  nameInvalid: false,
  emailInvalid: false,
};

const nameFields: ReadonlySet<string> = new Set(['display_name', 'full_name_ar', 'full_name_en']);

/** What a save attempt of these fields finds wrong; nothing is sent while either is set. */
export function checkAccountSetup(
  name: string,
  email: string,
): Pick<AccountSetupState, 'nameMissing' | 'nameInvalid' | 'emailInvalid'> {
  const trimmedEmail = email.trim();
  const nameMissing = looksBlank(name);
  return {
    nameMissing,
    nameInvalid: !nameMissing && !keepableName(name),
    emailInvalid: trimmedEmail.length > 0 && !validEmail(trimmedEmail),
  };
}

/** The name goes out as the display name and as the full name of the interface's language. */
export function accountSetupDraft(name: string, email: string, arabic: boolean): ProfileDraft {
  const n = name.trim();
  const e = email.trim();
  return {
    displayName: n,
    fullNameAr: arabic ? n : undefined,
    fullNameEn: arabic ? undefined : n,
    email: e.length > 0 ? e : undefined,
  };
}

/** What the profile step talks to. */
export interface AccountSetupServices {
  updateProfile(draft: ProfileDraft): Promise<Resident | undefined>;
  applyResident(resident: Resident): void;
  profileCompleted(): void;
}

/** The profile step after the first sign-in: saves a name and an optional e-mail. */
export class AccountSetupController extends Controller<AccountSetupState> {
  constructor(
    store: Store,
    private readonly services: AccountSetupServices,
  ) {
    super(store, initialAccountSetupState);
  }

  /** True when the screen should move on. */
  async save(name: string, email: string, arabic: boolean): Promise<boolean> {
    if (this.state.saving) return false;
    const checked = checkAccountSetup(name, email);
    this.setState(copyWith(this.state, { ...checked, clearFailure: true }));
    if (checked.nameMissing || checked.nameInvalid || checked.emailInvalid) return false;
    this.setState((s) => copyWith(s, { saving: true }));
    try {
      const resident = await this.services.updateProfile(accountSetupDraft(name, email, arabic));
      if (resident) this.services.applyResident(resident);
      this.services.profileCompleted();
      return true;
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      // A refused name or e-mail is marked on its field; anything else shows as the failure.
      const refused = refusedFields(error);
      const nameInvalid = [...refused].some((f) => nameFields.has(f));
      const emailInvalid = refused.has('email');
      if (nameInvalid || emailInvalid) {
        this.setState((s) => copyWith(s, { nameInvalid, emailInvalid }));
      } else this.setState((s) => copyWith(s, { failure: error }));
      return false;
    } finally {
      this.setState((s) => copyWith(s, { saving: false }));
    }
  }

  /** Typing a name clears its errors; the e-mail's is recomputed on the next save. */
  nameEdited(): void {
    if (this.state.nameMissing || this.state.nameInvalid) {
      this.setState((s) => copyWith(s, { nameMissing: false, nameInvalid: false }));
    }
  }
}

export const accountSetupControllerProvider = controllerEntry<
  AccountSetupController,
  AccountSetupState
>(
  (store) =>
    new AccountSetupController(store, {
      updateProfile: (draft) => store.get(accountRepositoryProvider).updateProfile(draft),
      applyResident: (resident) =>
        store.get(authControllerProvider.controller).applyResident(resident),
      profileCompleted: () => store.get(authControllerProvider.controller).profileCompleted(),
    }),
  { keepAlive: false, debugLabel: 'accountSetup' },
);
