import { analyticsProvider } from '@/core/analytics/analytics';
import { appLanguageProvider } from '@/core/locale';
import { ApiFailure } from '@/core/network/api_failure';
import {
  isNotAvailableToAccount,
  isNotFound,
  isQuoteStale,
  isRoleInsufficient,
  isStateConflict,
} from '@/core/network/request_guard';
import { AppRoutes } from '@/core/router/app_routes';
import { Controller, controllerFamily, copyWith, wrote } from '@/core/state';
import type { Store } from '@/core/state';
import { statusWord } from '@/core/status/status_words';
import { createUuidV4 } from '@/core/storage/uuid';
import type { PropertyMembership } from '@/core/session/resident';
import { signedInResidentProvider } from '@/core/session/sign_in';
import type { BookingListState } from '@/features/booking/public';
import {
  jobsRepositoryProvider,
  photosForQuote,
  invalidateJobDetail,
} from '@/features/jobs/public';
import type { JobRecord } from '@/features/jobs/public';

import { quotesRepositoryProvider } from '../data/quotes_repository';
import { JobQuote } from '../domain/job_quote';

/** For the screen's failure texts. */
export { isStateConflict };

export interface QuoteState {
  /** A load runs while no quote is known yet. */
  readonly loading: boolean;
  /** A decision is being sent. */
  readonly submitting: boolean;
  readonly quote?: JobQuote;
  readonly job?: JobRecord;
  readonly failure?: ApiFailure;
  /** The decision being sent: true approves, false rejects. */
  readonly deciding?: boolean;
  /** The server refused this resident the decision; it stays so. */
  readonly refusedByServer: boolean;
  /** The unit of the job the server stopped giving this resident (a membership ended). */
  readonly refusedUnitId?: string;
}

export const initialQuoteState: QuoteState = {
  loading: true,
  submitting: false,
  refusedByServer: false,
};

/** One job's quote for extra work: read it, and approve or reject it with one key per decision. */
export class QuoteController extends Controller<QuoteState> {
  private idempotencyKey: string | undefined;
  private keyDecision: boolean | undefined;
  private inFlight: Promise<void> | undefined;
  private viewedQuoteId: string | undefined;
  private viewedAt: number | undefined;

  constructor(
    store: Store,
    readonly jobId: string,
    private readonly now: () => number = Date.now,
  ) {
    super(store, initialQuoteState);
    // The server names the technician in the asked language: a switch reads the job again,
    // unless a decision is on its way.
    this.onDispose(
      store.sub(appLanguageProvider, () => {
        if (!this.state.submitting && this.state.quote !== undefined) void this.load();
      }),
    );
  }

  /** The key the next send of the pending decision carries. */
  get pendingKey(): string | undefined {
    return this.idempotencyKey;
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  load(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    const done = this.read().finally(() => {
      if (this.inFlight === done) this.inFlight = undefined;
    });
    this.inFlight = done;
    return done;
  }

  /** The screen was opened: the quote counts as viewed again. */
  opened(): void {
    this.viewedQuoteId = undefined;
    if (!this.state.loading && !this.state.submitting) void this.load();
  }

  /** The job, or none when its read failed; a refusal of the job itself is kept. */
  private async jobRead(): Promise<{ readonly job?: JobRecord; readonly refusal?: ApiFailure }> {
    try {
      return { job: await this.store.get(jobsRepositoryProvider).job(this.jobId) };
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      return isNotAvailableToAccount(error) ? { refusal: error } : {};
    }
  }

  private async read(keep?: ApiFailure): Promise<void> {
    const analytics = this.store.get(analyticsProvider);
    this.setState((s) => copyWith(s, { loading: s.quote === undefined, clearFailure: true }));
    let quote: JobQuote | undefined;
    let job: JobRecord | undefined;
    let refusal: ApiFailure | undefined;
    try {
      [quote, { job, refusal }] = await Promise.all([
        this.store.get(quotesRepositoryProvider).quoteForJob(this.jobId),
        this.jobRead(),
      ]);
      if (quote && quote.photos.length === 0) {
        try {
          const photos = await this.store.get(jobsRepositoryProvider).photos(this.jobId);
          quote = copyWith(quote, { photos: photosForQuote(photos) });
        } catch (error) {
          if (!(error instanceof ApiFailure)) throw error;
        }
      }
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (!this.alive) return;
      analytics.screenLoaded('/jobs/:jobId/quote');
      this.setState((s) => copyWith(s, { loading: false, failure: error }));
      return;
    }
    if (!this.alive) return;
    if (refusal !== undefined) {
      analytics.screenLoaded('/jobs/:jobId/quote');
      this.dropRefused(refusal);
      return;
    }
    if (quote && quote.quoteId !== this.viewedQuoteId) {
      this.viewedQuoteId = quote.quoteId;
      this.viewedAt = this.now();
      analytics.track('quote_view', { quote_id: quote.quoteId });
    }
    analytics.screenLoaded('/jobs/:jobId/quote');
    this.setState((s) => {
      const base = {
        loading: false,
        quote,
        job: job ?? s.job,
        failure: keep,
        refusedByServer: s.refusedByServer,
      };
      // A decision still on its way keeps its buttons away and its optimistic status.
      if (s.submitting) return { ...base, submitting: true, deciding: s.deciding, quote: s.quote };
      return { ...base, submitting: false };
    });
  }

  /** The job is not this resident's any more: nothing of its quote stays, nor a decision. */
  private dropRefused(refusal: ApiFailure): void {
    this.idempotencyKey = undefined;
    this.setState((s) => ({
      ...initialQuoteState,
      loading: false,
      failure: refusal,
      refusedUnitId: s.job?.unitId ?? s.refusedUnitId,
    }));
  }

  /** Approves or rejects the quote shown; a retry of the same decision sends the same key. */
  async decide(approve: boolean, reasonCode?: string): Promise<void> {
    const shown = this.state.quote;
    if (!shown || this.state.submitting) return;
    if (this.keyDecision !== approve) this.idempotencyKey = undefined;
    this.keyDecision = approve;
    const key = (this.idempotencyKey ??= createUuidV4());
    const optimistic = JobQuote.withStatus(shown, approve ? 'APPROVED' : 'REJECTED');
    this.setState((s) =>
      copyWith(s, {
        submitting: true,
        quote: optimistic,
        deciding: approve,
        clearFailure: true,
      }),
    );
    const quotes = this.store.get(quotesRepositoryProvider);
    let reply: JobQuote | undefined;
    try {
      reply = approve
        ? await quotes.approve(this.jobId, key, shown.quoteId, shown.version)
        : await quotes.reject(this.jobId, key, shown.quoteId, reasonCode, shown.version);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (!this.alive) return;
      this.setState((s) =>
        copyWith(s, {
          submitting: false,
          quote: shown,
          failure: error,
          clearDeciding: true,
          refusedByServer: s.refusedByServer || isRoleInsufficient(error),
        }),
      );
      // A refusal of the record: read again, which drops the quote when the job is gone too.
      if (isStateConflict(error) || isQuoteStale(error) || isNotFound(error)) {
        this.idempotencyKey = undefined;
        await this.read(error);
      }
      return;
    }
    this.idempotencyKey = undefined;
    const props: Record<string, string | number> = {
      quote_id: shown.quoteId,
      decision: approve ? 'approve' : 'reject',
    };
    if (this.viewedAt !== undefined)
      props.time_to_decide_ms = Math.trunc(this.now() - this.viewedAt);
    this.store.get(analyticsProvider).track('quote_decision', props);
    wrote(this.store, 'quoteDecision');
    invalidateJobDetail(this.store, this.jobId);
    if (!this.alive) return;
    const decided = reply ? JobQuote.withStatus(optimistic, reply.status) : optimistic;
    this.setState((s) => copyWith(s, { submitting: false, quote: decided, clearDeciding: true }));
  }
}

/** One quote controller per job for the whole run; another signed-in resident gets fresh ones. */
export const quoteProvider = controllerFamily<string, QuoteController, QuoteState>(
  (store, jobId) => new QuoteController(store, jobId),
  { keepAlive: true, debugLabel: 'quote', rebuildOn: (get) => get(signedInResidentProvider) },
);

/**
 * Whether to offer this resident the decision on a job's quote. It fails open while it cannot
 * tell (no unit, memberships or bookings still loading): it only shapes the page, the server
 * decides who may. A unit that is not among the memberships (the resident left it, or was
 * removed) offers no decision.
 */
export function mayApproveQuote(
  home: { readonly loading: boolean; readonly memberships: readonly PropertyMembership[] },
  bookings: BookingListState,
  job: JobRecord,
): boolean {
  if (job.unitId === undefined) return true;
  const membership = home.memberships.find((m) => m.unitId === job.unitId);
  if (!membership) return home.loading;
  if (membership.canApproveQuotes || statusWord(membership.relationship) === 'OWNER') return true;
  if (bookings.bookings === undefined) return true;
  return bookings.bookings.some((b) => b.id === job.bookingId);
}

/** Booking the service again: its first line's variant, else the catalogue. */
export function rebookPath(bookings: BookingListState, job: JobRecord): string {
  const booking = bookings.bookings?.find((b) => b.id === job.bookingId);
  const line = booking?.lines[0];
  return line ? AppRoutes.variant(line.variantId) : '/catalogue';
}
