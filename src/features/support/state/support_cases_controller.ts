import { analyticsProvider } from '@/core/analytics/analytics';
import { appLanguageProvider } from '@/core/locale/locale_controller';
import type { Analytics } from '@/core/analytics/analytics';
import { analyticsErrorCode } from '@/core/analytics/analytics_error_code';
import { ApiFailure } from '@/core/network/api_failure';
import { isAlreadyHandled } from '@/core/network/request_guard';
import { Controller, controllerEntry, copyWith } from '@/core/state';
import type { Change, ExactChange, Store } from '@/core/state';
import { ActionKey } from '@/core/storage/retry_key';
import { signedInResidentProvider } from '@/core/session/sign_in';

import { supportRepositoryProvider } from '../data/support_repository';
import type { SupportCategory, SupportRepository } from '../data/support_repository';
import type { SupportCase } from '../domain/support_case';
import { initialSupportCasesState } from './support_cases_state';
import type { SupportCasesState } from './support_cases_state';

const caseFunnel = 'support_case_abandon';
const maxSubjectUnits = 200;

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

/** The signed-in resident's support cases: the list and the creation of a new case. */
/** What sending a new case came to; a failed one carries the server's answer when it gave one. */
export type NewCaseOutcome =
  { readonly kind: 'created' } | { readonly kind: 'failed'; readonly failure?: ApiFailure };

const caseCreated: NewCaseOutcome = { kind: 'created' };

export class SupportCasesController extends Controller<SupportCasesState> {
  /** The key of the case being created: the same on every retry, whatever was edited. */
  private readonly caseKey = new ActionKey();
  /** Cases created here, each with the number of list loads begun before it. */
  private readonly created: { readonly loadsBefore: number; readonly record: SupportCase }[] = [];
  private loadsBegun = 0;

  constructor(store: Store) {
    super(store, initialSupportCasesState);
    // The server writes subjects in the asked language: a switch reads the list again.
    this.onDispose(
      store.sub(appLanguageProvider, () => {
        if (this.state.casesLoaded) void this.loadCases();
      }),
    );
  }

  private get repository(): SupportRepository {
    return this.store.get(supportRepositoryProvider);
  }

  private get analytics(): Analytics {
    return this.store.get(analyticsProvider);
  }

  private change<C extends Change<SupportCasesState>>(
    changes: C & ExactChange<SupportCasesState, C>,
  ): void {
    this.setState((s) => copyWith<SupportCasesState, C>(s, changes));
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
  async createCase(input: NewCaseInput): Promise<NewCaseOutcome> {
    const trimmed = input.subject.trim();
    if (trimmed === '' || input.communityId === '') return { kind: 'failed' };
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
        return caseCreated;
      }
      this.caseKey.failed(error);
      this.analytics.track('support_case_submit', {
        outcome: 'fail',
        error_code: analyticsErrorCode(error),
      });
      this.change({ busy: false, failure: error });
      return { kind: 'failed', failure: error };
    }
    this.caseKey.done();
    this.analytics.track('support_case_submit', { outcome: 'success' });
    this.analytics.flowDone(caseFunnel);
    this.created.push({ loadsBefore: this.loadsBegun, record: created });
    this.change({ busy: false, caseId: created.id, cases: withFront([created], this.state.cases) });
    return caseCreated;
  }

  /** One case as the server has it now, in place of the one listed. */
  showCase(record: SupportCase): void {
    if (!this.state.cases.some((c) => c.id === record.id)) return;
    this.change({ cases: this.state.cases.map((c) => (c.id === record.id ? record : c)) });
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
export const supportCasesProvider = controllerEntry<SupportCasesController, SupportCasesState>(
  (store) => new SupportCasesController(store),
  {
    keepAlive: true,
    debugLabel: 'supportCases',
    rebuildOn: (get) => get(signedInResidentProvider),
  },
);
