import { ApiFailure } from '@/core/network/api_failure';
import { isStateConflict } from '@/core/network/request_guard';
import { appLanguageProvider } from '@/core/locale/locale_controller';
import { Controller, controllerFamily, copyWith } from '@/core/state';
import type { Store } from '@/core/state';
import { createUuidV4 } from '@/core/storage/uuid';
import { signedInResidentProvider } from '@/core/session/sign_in';

import { supportRepositoryProvider } from '../data/support_repository';
import type { SupportRepository } from '../data/support_repository';
import type { SupportCase } from '../domain/support_case';
import { supportCasesProvider } from './support_cases_controller';

export interface SupportCaseState {
  readonly loading: boolean;
  readonly supportCase?: SupportCase;
  readonly reopening: boolean;
  readonly sending: boolean;
  /** The server answered a reply that the case is closed (409, or 404): it takes no more. */
  readonly repliesClosed: boolean;
  readonly failure?: ApiFailure;
}

export const initialSupportCaseState: SupportCaseState = {
  loading: true,
  reopening: false,
  sending: false,
  repliesClosed: false,
};

/** The case as the server has it now, with nothing under way. */
export const showing = (s: SupportCaseState, supportCase: SupportCase): SupportCaseState =>
  copyWith(s, {
    loading: false,
    supportCase,
    reopening: false,
    sending: false,
    clearFailure: true,
  });

/** Nothing under way any more, with what the server said. */
export const settledWith = (s: SupportCaseState, failure: ApiFailure): SupportCaseState =>
  copyWith(s, { loading: false, reopening: false, sending: false, failure });

/**
 * One case thread: loads it, sends replies that a retry cannot duplicate, reopens it. A load
 * applies only while no newer load, reply or reopen has begun; replies and reopens always apply.
 */
export class SupportCaseController extends Controller<SupportCaseState> {
  private reopenKey: string | undefined;
  private pendingReply: { readonly key: string; readonly text: string } | undefined;

  constructor(
    store: Store,
    private readonly caseId: string,
  ) {
    super(store, initialSupportCaseState);
    // The server writes the case in the asked language: a switch reads it again, unless a
    // reply or a reopen is on its way.
    this.onDispose(
      store.sub(appLanguageProvider, () => {
        const s = this.state;
        if (!s.sending && !s.reopening && s.supportCase !== undefined) void this.load();
      }),
    );
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  private get repository(): SupportRepository {
    return this.store.get(supportRepositoryProvider);
  }

  /** The case as the server now has it, here and in the list of cases. */
  private show(found: SupportCase, failure?: ApiFailure): void {
    this.setState((s) => (failure ? copyWith(showing(s, found), { failure }) : showing(s, found)));
    this.store.get(supportCasesProvider.controller).showCase(found);
  }

  async load(): Promise<void> {
    const ticket = this.beginLoad('case');
    this.setState((s) =>
      copyWith(s, {
        loading: true,
        reopening: false,
        sending: false,
        clearFailure: true,
      }),
    );
    let found: SupportCase;
    try {
      found = await this.repository.caseDetail(this.caseId);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current) {
        this.setState((s) => settledWith(s, error));
      }
      return;
    }
    if (ticket.current) this.show(found);
  }

  /** True when the reply was accepted; the same trimmed text keeps its key across failures. */
  async reply(text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (this.state.sending || trimmed === '') return false;
    // A load begun before this reply must not bring back the case without it.
    this.beginLoad('case');
    this.setState((s) =>
      copyWith(s, {
        loading: false,
        reopening: false,
        sending: true,
        clearFailure: true,
      }),
    );
    if (this.pendingReply?.text !== trimmed)
      this.pendingReply = { key: createUuidV4(), text: trimmed };
    const { key } = this.pendingReply;
    let answer: SupportCase;
    try {
      answer = await this.repository.replyToCase(this.caseId, trimmed, key);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (!this.alive) return false;
      const closed =
        error.statusCode === 404 || (error.statusCode === 409 && error.code === 'CASE_CLOSED');
      this.setState((s) =>
        copyWith(s, {
          loading: false,
          reopening: false,
          sending: false,
          repliesClosed: closed,
          failure: error,
          clearFailure: closed,
        }),
      );
      // Closed meanwhile (by the team, or from another phone): the case is read again, so its
      // status shows why the reply box went.
      if (closed) void this.load();
      return false;
    }
    if (this.pendingReply?.key === key) this.pendingReply = undefined;
    this.show(answer);
    this.setState((s) => copyWith(s, { repliesClosed: false }));
    return true;
  }

  /**
   * Single-flight; the key stays over a failure, and a success reloads the case. When the case
   * moved on meanwhile (reopened from another phone, closed by the team), the server's state
   * conflict is kept beside the case read again, so the screen shows where it stands.
   */
  async reopen(): Promise<boolean> {
    if (this.state.reopening) return false;
    this.beginLoad('case');
    this.setState((s) =>
      copyWith(s, {
        loading: false,
        reopening: true,
        sending: false,
        clearFailure: true,
      }),
    );
    const key = (this.reopenKey ??= createUuidV4());
    let answer: SupportCase;
    try {
      answer = await this.repository.reopenCase(this.caseId, key);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (isStateConflict(error)) {
        // The server decided this reopen: a new tap is a new request.
        this.reopenKey = undefined;
        if (this.alive) await this.readAfterConflict(error);
        return false;
      }
      this.setState((s) => settledWith(s, error));
      return false;
    }
    this.reopenKey = undefined;
    if (this.alive) {
      this.show(answer);
      void this.load();
    }
    return true;
  }

  private async readAfterConflict(conflict: ApiFailure): Promise<void> {
    const ticket = this.beginLoad('case');
    let found: SupportCase;
    try {
      found = await this.repository.caseDetail(this.caseId);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current) this.setState((s) => settledWith(s, conflict));
      return;
    }
    if (ticket.current) this.show(found, conflict);
  }
}

/** One thread per case id, dropped with its screen and when the resident changes. */
export const supportCaseProvider = controllerFamily<
  string,
  SupportCaseController,
  SupportCaseState
>((store, caseId) => new SupportCaseController(store, caseId), {
  keepAlive: false,
  debugLabel: 'supportCase',
  rebuildOn: (get) => get(signedInResidentProvider),
});
