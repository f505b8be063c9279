import { analyticsProvider } from '@/core/analytics/analytics';
import type { Analytics } from '@/core/analytics/analytics';
import { analyticsErrorCode } from '@/core/analytics/analytics_error_code';
import { localeControllerProvider } from '@/core/locale';
import { ApiFailure } from '@/core/network/api_failure';
import { Controller, controllerEntry, copyWith } from '@/core/state';
import type { Change, Store } from '@/core/state';
import { authRepositoryProvider, authControllerProvider } from '@/features/auth/public';
import { signedInResidentProvider } from '@/core/session/sign_in';

import { accountRepositoryProvider } from '../data/account_repository';
import type { AccountRepository } from '../data/account_repository';
import { DataExport } from '../domain/account_records';
import type { AccountDeletion } from '../domain/account_records';
import type { ProfileDraft } from '../domain/profile_draft';
import { initialAccountState } from './account_state';
import type { AccountState, ProfileForm } from './account_state';

/** The server no longer knows the session (a refresh was tried and refused, or none was left). */
const isRefusedSession = (failure: ApiFailure) => failure.statusCode === 401;

/** What an account call came to; a failed one carries what the server said. */
export type AccountCallOutcome =
  { readonly kind: 'done' } | { readonly kind: 'failed'; readonly failure: ApiFailure };

const accountCallDone: AccountCallOutcome = { kind: 'done' };

/** What asking for the deletion came to; a refusal carries the server's reason, if it gave one. */
export type DeletionOutcome =
  { readonly kind: 'deleted' } | { readonly kind: 'refused'; readonly failure?: ApiFailure };

/** The signed-in resident's account: profile, language, data copy and deletion. */
export class AccountController extends Controller<AccountState> {
  constructor(store: Store) {
    super(store, initialAccountState);
  }

  private get repository(): AccountRepository {
    return this.store.get(accountRepositoryProvider);
  }

  private get analytics(): Analytics {
    return this.store.get(analyticsProvider);
  }

  /** A value left out, or given as nothing, keeps the held one. */
  private change(changes: Change<AccountState>): void {
    this.setState((s) => copyWith<AccountState, Change<AccountState>>(s, changes));
  }

  /** One account call: busy while it runs, its failure kept; only `ApiFailure` is caught. */
  private async run<T>(
    call: () => Promise<T>,
    done: (value: T) => void,
  ): Promise<AccountCallOutcome> {
    this.change({ busy: true, clearFailure: true });
    let value: T;
    try {
      value = await call();
    } catch (error) {
      if (!(error instanceof ApiFailure)) {
        this.change({ busy: false });
        throw error;
      }
      this.change({ busy: false, failure: error });
      return { kind: 'failed', failure: error };
    }
    done(value);
    return accountCallDone;
  }

  private applyResident(resident: Awaited<ReturnType<AccountRepository['updateProfile']>>): void {
    if (resident && this.alive)
      this.store.get(authControllerProvider.controller).applyResident(resident);
  }

  /**
   * Saves the changes of `form`; when the save fails, the form is kept as typed, so a resident
   * who left the page meanwhile finds it again on return.
   */
  async saveProfile(draft: ProfileDraft, form?: ProfileForm): Promise<AccountCallOutcome> {
    const outcome = await this.run(
      () => this.repository.updateProfile(draft),
      (resident) => {
        this.applyResident(resident);
        this.change({ busy: false, clearUnsavedProfile: true });
      },
    );
    if (outcome.kind === 'failed' && form !== undefined) this.change({ unsavedProfile: form });
    return outcome;
  }

  /** The app changes language at once; false only when the account could not follow. */
  async setLocale(code: string): Promise<boolean> {
    const next = code === 'en' ? 'en' : 'ar';
    const locale = this.store.get(localeControllerProvider.controller);
    if (locale.state !== next) this.analytics.track('language_change', { to: next });
    await locale.setLocale(next);
    if (this.store.get(authControllerProvider.state).phase !== 'signedIn') return true;
    const outcome = await this.run(
      () =>
        this.repository.updateProfile({
          locale: next === 'ar' ? 'ar-EG' : 'en',
          preferredLanguage: next,
        }),
      (resident) => {
        this.applyResident(resident);
        this.change({ busy: false });
      },
    );
    return outcome.kind === 'done';
  }

  /**
   * True when the server answered, whatever the copy's status. What is shown of the copy is only
   * ever this answer's: an earlier copy's link, job or due date is not offered for one asked since.
   */
  async exportData(): Promise<boolean> {
    const outcome = await this.run(
      () => this.repository.exportData(),
      (answer) => {
        const ready = DataExport.ready(answer);
        this.change({
          busy: false,
          exportStatus: answer.status,
          exportJobId: answer.jobId,
          clearExportJobId: answer.jobId === undefined,
          exportDueAt: answer.dueAt,
          clearExportDueAt: answer.dueAt === undefined,
          exportUrl: ready ? answer.downloadUrl : undefined,
          clearExportUrl: !ready,
        });
      },
    );
    return outcome.kind === 'done';
  }

  startAccountDelete(): void {
    this.analytics.track('account_delete_start');
  }

  cancelAccountDelete(): void {
    this.analytics.track('account_delete_result', { outcome: 'cancel' });
  }

  /**
   * A deletion whose answer was lost may have been taken: the server then ended every session.
   * So a deletion answered by a refused session is done (the HTTP stack may have sent it again
   * by itself after the lost answer), and one that got no answer at all reads the account once
   * to tell; when that read cannot reach the server either, the next attempt will tell.
   */
  async deleteAccount(): Promise<DeletionOutcome> {
    this.change({ busy: true, clearFailure: true });
    let answer: Partial<AccountDeletion> & { readonly accepted: boolean };
    try {
      answer = await this.repository.deleteAccount();
    } catch (error) {
      if (!(error instanceof ApiFailure)) {
        this.change({ busy: false });
        throw error;
      }
      const unanswered =
        error.kind === 'offline' || (error.kind === 'unknown' && error.statusCode === undefined);
      const landed = isRefusedSession(error) || (unanswered && (await this.deletedYet()));
      if (!landed) {
        this.analytics.track('account_delete_result', {
          outcome: 'fail',
          error_code: analyticsErrorCode(error),
        });
        this.change({ busy: false, failure: error });
        return { kind: 'refused', failure: error };
      }
      answer = { accepted: true };
    }
    this.analytics.track(
      'account_delete_result',
      answer.accepted ? { outcome: 'success' } : { outcome: 'fail', error_code: 'UNKNOWN' },
    );
    this.change({ busy: false, deleted: answer.accepted, slaDays: answer.slaDays });
    return answer.accepted ? { kind: 'deleted' } : { kind: 'refused' };
  }

  /** Whether the account is gone: its read meets a refused session. */
  private async deletedYet(): Promise<boolean> {
    try {
      await this.store.get(authRepositoryProvider).currentResident();
      return false;
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      return isRefusedSession(error);
    }
  }

  clearFailure(): AccountState {
    this.change({ clearFailure: true });
    return this.state;
  }
}

/** Kept alive, and replaced whenever the signed-in resident changes. */
export const accountProvider = controllerEntry<AccountController, AccountState>(
  (store) => new AccountController(store),
  { keepAlive: true, debugLabel: 'account', rebuildOn: (get) => get(signedInResidentProvider) },
);
