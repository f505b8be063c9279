import { analyticsProvider } from '@/core/analytics/analytics';
import type { Analytics } from '@/core/analytics/analytics';
import { analyticsErrorCode } from '@/core/analytics/analytics_error_code';
import { localeControllerProvider } from '@/core/locale';
import { ApiFailure } from '@/core/network/api_failure';
import { isAlreadyHandled } from '@/core/network/request_guard';
import { Controller, controllerEntry } from '@/core/state';
import type { Store } from '@/core/state';
import { ActionKey } from '@/core/storage/retry_key';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { authControllerProvider } from '@/features/auth/state/auth_controller';
import { signedInResidentProvider } from '@/features/auth/state/signed_in_resident';

import { accountRepositoryProvider } from '../data/account_repository';
import type { AccountRepository, SupportCategory } from '../data/account_repository';
import { DataExport } from '../domain/account_records';
import type { AccountDeletion, SupportCase } from '../domain/account_records';
import type { ProfileDraft } from '../domain/profile_draft';
import { copyAccountState, initialAccountState } from './account_state';
import type { AccountState } from './account_state';

const caseFunnel = 'support_case_abandon';
const maxSubjectUnits = 200;

/** The server no longer knows the session (a refresh was tried and refused, or none was left). */
const isRefusedSession = (failure: ApiFailure) => failure.statusCode === 401;

/** Newest first; two cases without a time to compare keep their order. */
export function sortCases(cases: readonly SupportCase[]): SupportCase[] {
  return [...cases].sort((a, b) =>
    a.createdAt === undefined || b.createdAt === undefined
      ? 0
      : b.createdAt.getTime() - a.createdAt.getTime(),
  );
}

/** The cases with `front` first and no id twice. */
function withFront(front: readonly SupportCase[], rest: readonly SupportCase[]): SupportCase[] {
  const ids = new Set(front.map((c) => c.id));
  return [...front, ...rest.filter((c) => !ids.has(c.id))];
}

export interface NewCaseInput {
  readonly category: SupportCategory;
  readonly communityId: string;
  readonly description: string;
  readonly jobId?: string;
  readonly subject: string;
}

/** The signed-in resident's account: profile, language, data copy, deletion and support cases. */
export class AccountController extends Controller<AccountState> {
  /** The key of the case being created: the same on every retry, whatever was edited. */
  private readonly caseKey = new ActionKey();
  /** Cases created here, each with the number of list loads begun before it. */
  private readonly created: { readonly loadsBefore: number; readonly record: SupportCase }[] = [];
  private loadsBegun = 0;

  constructor(store: Store) {
    super(store, initialAccountState);
  }

  private get repository(): AccountRepository {
    return this.store.get(accountRepositoryProvider);
  }

  private get analytics(): Analytics {
    return this.store.get(analyticsProvider);
  }

  private change(changes: Parameters<typeof copyAccountState>[1]): void {
    this.setState((s) => copyAccountState(s, changes));
  }

  /** One account call: busy while it runs, its failure kept; only `ApiFailure` is caught. */
  private async run<T>(call: () => Promise<T>, done: (value: T) => void): Promise<boolean> {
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
      return false;
    }
    done(value);
    return true;
  }

  private applyResident(resident: Awaited<ReturnType<AccountRepository['updateProfile']>>): void {
    if (resident && this.alive)
      this.store.get(authControllerProvider.controller).applyResident(resident);
  }

  saveProfile(draft: ProfileDraft): Promise<boolean> {
    return this.run(
      () => this.repository.updateProfile(draft),
      (resident) => {
        this.applyResident(resident);
        this.change({ busy: false });
      },
    );
  }

  /** The app changes language at once; false only when the account could not follow. */
  async setLocale(code: string): Promise<boolean> {
    const next = code === 'en' ? 'en' : 'ar';
    const locale = this.store.get(localeControllerProvider.controller);
    if (locale.state !== next) this.analytics.track('language_change', { to: next });
    await locale.setLocale(next);
    if (this.store.get(authControllerProvider.state).phase !== 'signedIn') return true;
    return this.run(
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
  }

  /** True when the server answered, whatever the copy's status. */
  exportData(): Promise<boolean> {
    return this.run(
      () => this.repository.exportData(),
      (answer) =>
        this.change({
          busy: false,
          exportStatus: answer.status,
          exportJobId: answer.jobId,
          exportDueAt: answer.dueAt,
          exportUrl: DataExport.ready(answer) ? answer.downloadUrl : undefined,
        }),
    );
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
  async deleteAccount(): Promise<boolean> {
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
        return false;
      }
      answer = { accepted: true };
    }
    this.analytics.track(
      'account_delete_result',
      answer.accepted ? { outcome: 'success' } : { outcome: 'fail', error_code: 'UNKNOWN' },
    );
    this.change({ busy: false, deleted: answer.accepted, slaDays: answer.slaDays });
    return answer.accepted;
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

  startSupportCase(): void {
    this.analytics.track('support_case_start');
    this.analytics.flowEnter(caseFunnel, {});
  }

  leaveSupportCase(): void {
    if (this.alive) this.analytics.flowLeave(caseFunnel);
  }

  /**
   * Creates a case under one key from the first attempt until the server answers clearly.
   * When an earlier attempt went unanswered and the server now says the key is taken, that
   * attempt made the case: the list is reloaded to show it.
   */
  async createCase(input: NewCaseInput): Promise<boolean> {
    const trimmed = input.subject.trim();
    if (trimmed === '' || input.communityId === '') return false;
    const subject = trimmed.slice(0, maxSubjectUnits);
    const key = this.caseKey.current();
    this.change({ busy: true, clearFailure: true });
    let created: SupportCase;
    try {
      created = await this.repository.createCase({
        category: input.category,
        communityId: input.communityId,
        description: input.description,
        idempotencyKey: key,
        jobId: input.jobId,
        subject,
      });
    } catch (error) {
      if (!(error instanceof ApiFailure)) {
        this.change({ busy: false });
        throw error;
      }
      if (this.caseKey.mayHaveLanded && isAlreadyHandled(error)) {
        this.caseKey.done();
        this.analytics.track('support_case_submit', { outcome: 'success' });
        this.analytics.flowDone(caseFunnel);
        try {
          await this.loadCases();
        } finally {
          this.change({ busy: false });
        }
        return true;
      }
      this.caseKey.failed(error);
      this.analytics.track('support_case_submit', {
        outcome: 'fail',
        error_code: analyticsErrorCode(error),
      });
      this.change({ busy: false, failure: error });
      return false;
    }
    this.caseKey.done();
    this.analytics.track('support_case_submit', { outcome: 'success' });
    this.analytics.flowDone(caseFunnel);
    this.created.push({ loadsBefore: this.loadsBegun, record: created });
    this.change({ busy: false, caseId: created.id, cases: withFront([created], this.state.cases) });
    return true;
  }

  /** Only the newest load applies; cases created after it began stay in front. */
  async loadCases(): Promise<void> {
    const ticket = this.beginLoad('cases');
    this.loadsBegun += 1;
    const begun = this.loadsBegun;
    this.change({ casesLoading: true, clearCasesFailure: true });
    let loaded: SupportCase[];
    try {
      loaded = sortCases(await this.repository.listCases());
    } catch (error) {
      if (!(error instanceof ApiFailure)) {
        if (ticket.current) this.change({ casesLoading: false });
        throw error;
      }
      if (ticket.current) this.change({ casesLoading: false, casesFailure: error });
      return;
    }
    if (!ticket.current) return;
    const since = this.created
      .filter((c) => c.loadsBefore >= begun)
      .map((c) => c.record)
      .reverse();
    this.change({
      cases: withFront(since, loaded),
      casesLoading: false,
      casesLoaded: true,
      clearCasesFailure: true,
    });
  }
}

/** Kept alive, and replaced whenever the signed-in resident changes. */
export const accountProvider = controllerEntry<AccountController, AccountState>(
  (store) => new AccountController(store),
  { keepAlive: true, debugLabel: 'account', rebuildOn: (get) => get(signedInResidentProvider) },
);
