/*
 * Holds the state behind three warranty views: the list of orders and claims, the claim form of
 * one job, and a single claim. Each controller loads through a ticket and writes an answer only
 * while that ticket is current, keeping an ApiFailure in state and rethrowing other errors. The
 * form also runs one upload per photo, and its send waits for those uploads before it collects
 * their storage references. Analytics follow the form as a funnel, whose current owner is kept per
 * analytics object so that one form does not close another's. All three entries rebuild on the
 * signed-in resident.
 */
import { analyticsProvider } from '@/core/analytics/analytics';
import type { Analytics } from '@/core/analytics/analytics';
import { analyticsErrorCode } from '@/core/analytics/analytics_error_code';
import { ApiFailure } from '@/core/network/api_failure';
import { landedOrFailure } from '@/core/network/request_guard';
import { Controller, controllerEntry, controllerFamily, copyWith, wrote } from '@/core/state';
import type { Refreshable, Store } from '@/core/state';
import { ActionKey } from '@/core/storage/retry_key';
import { evidencePickerProvider, evidenceUploadProvider } from '@/core/upload/evidence_entries';
import { maxEvidencePhotos, storeUnconfigured } from '@/core/upload/evidence_upload';
import type { PickedPhoto, UploadTicket } from '@/core/upload/evidence_upload';
import { signedInResidentProvider } from '@/core/session/sign_in';
import { jobsRepositoryProvider, warrantyGate } from '@/features/jobs/public';
import type { JobRecord } from '@/features/jobs/public';
import { isPhotoAccessDenied } from '@/platform/photo_pick';

import { warrantyRepositoryProvider } from '../data/warranty_repository';
import { isCoverage, warrantyOrdersFrom } from '../domain/warranty_claim';
import type {
  ClaimBlock,
  ClaimCategory,
  WarrantyClaim,
  WarrantyOrder,
} from '../domain/warranty_claim';
import { enrichEligibility, jobCoverage, newestFirst } from './warranty_orders';

/**
 * The one funnel name that flowOpen, flowEnter, flowLeave and flowDone share; they must agree for
 * a leave or a finish to match its start.
 */
const funnel = 'warranty_claim_abandon';
/**
 * The order matters: enterStep compares positions in this list to tell a step forward from a step
 * back.
 */
const steps = ['form', 'category', 'details', 'photos'] as const;
type Step = (typeof steps)[number];
/**
 * Counted in characters after trimming, so surrounding spaces do not help an issue reach it.
 */
const minIssue = 5;

/** What a pick came to: the phone refused the photos, or anything else. */
export type ClaimPickOutcome = 'accessDenied' | undefined;

export { maxEvidencePhotos };

export type ClaimPhotoState = 'uploading' | 'ready' | 'failed';

export interface ClaimPhoto {
  /**
   * Stays the same through every state change and retry. Uploads find their photo by it, since
   * list positions shift when a photo is removed.
   */
  readonly localId: number;
  readonly picked: PickedPhoto;
  readonly state: ClaimPhotoState;
  /**
   * Set once an upload has given one; submit needs both this and the 'ready' state before it sends
   * the photo.
   */
  readonly ticket?: UploadTicket;
}

/** A copy in another state; a copy never loses its ticket. */
export const copyPhoto = (
  photo: ClaimPhoto,
  state: ClaimPhotoState,
  ticket?: UploadTicket,
): ClaimPhoto => ({ ...photo, state, ticket: ticket ?? photo.ticket });

// ─── Orders ─────────────────────────────────────────────────────────────────

export interface WarrantyOrdersState {
  readonly loading: boolean;
  /**
   * Turns true at the first successful load and stays so through later reloads and failures, which
   * tells an empty list from one not read yet.
   */
  readonly loaded: boolean;
  readonly orders: readonly WarrantyOrder[];
  readonly claims: readonly WarrantyClaim[];
  /**
   * Can stand beside orders from an earlier load, because a failed reload does not empty the
   * lists.
   */
  readonly failure?: ApiFailure;
}

export const eligibleOrders = (s: WarrantyOrdersState) =>
  s.orders.filter((o) => o.block === 'none');
export const blockedOrders = (s: WarrantyOrdersState) => s.orders.filter((o) => o.block !== 'none');

/** The orders that can carry a claim, with their blocks, and the resident's claims. */
export class WarrantyOrdersController
  extends Controller<WarrantyOrdersState>
  implements Refreshable
{
  /** A payment makes an order claimable, a claim blocks it: its page reads it anew when shown. */
  readonly freshness = this.follow('orders', 'warranty');
  constructor(
    store: Store,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(store, { loading: true, loaded: false, orders: [], claims: [] });
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  /** Reads again; the orders on screen stay until the answer comes. */
  refresh(): Promise<void> {
    return this.load();
  }

  /**
   * Reads the warranty list, adds the coverage found on the units' jobs, builds orders from both
   * and then fills in missing eligibility. The steps run in turn because each needs the one
   * before, except the two reads.
   */
  async load(): Promise<void> {
    const ticket = this.beginLoad();
    this.freshness.reading();
    this.setState((s) => copyWith(s, { loading: true, clearFailure: true }));
    const repository = this.store.get(warrantyRepositoryProvider);
    try {
      const list = await repository.list();
      // Skips a unit whose jobs read ends in an ApiFailure, so such a failure shortens the order
      // list instead of failing the load.
      const coverage = await jobCoverage(this.store);
      const orders = await enrichEligibility(
        repository,
        warrantyOrdersFrom([...list, ...coverage], this.now()),
        this.now,
      );
      // Checked after the last await, so an answer that is no longer current cannot overwrite the
      // state.
      if (!ticket.current) return;
      // Replaces the whole state, which also drops any failure. Coverage records feed the orders
      // above and are kept out of the claims.
      this.setState({
        loading: false,
        loaded: true,
        orders,
        claims: newestFirst(list.filter((r) => !isCoverage(r))),
      });
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current) this.setState((s) => copyWith(s, { loading: false, failure: error }));
    }
  }
}

export const warrantyOrdersProvider = controllerEntry<
  WarrantyOrdersController,
  WarrantyOrdersState
>((store) => new WarrantyOrdersController(store), {
  keepAlive: false,
  debugLabel: 'warrantyOrders',
  rebuildOn: (get) => get(signedInResidentProvider),
});

// ─── Form ───────────────────────────────────────────────────────────────────

export interface WarrantyFormState {
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly job?: JobRecord;
  /**
   * Undefined when the list holds no order for this job, or when its read failed for a reason
   * other than being offline.
   */
  readonly order?: WarrantyOrder;
  readonly category: ClaimCategory;
  readonly issue: string;
  readonly photos: readonly ClaimPhoto[];
  readonly created?: WarrantyClaim;
  readonly failure?: ApiFailure;
  readonly submitFailure?: ApiFailure;
  /**
   * Set by submit when the trimmed issue is empty; issueTooShort covers one to four characters, so
   * the two are not true together.
   */
  readonly issueMissing: boolean;
  readonly issueTooShort: boolean;
  /**
   * True when the last addition held more photos than there was room for; removing a photo clears
   * it.
   */
  readonly photoLimit: boolean;
  /**
   * Known only after a successful send: true if at least one ticket sent with the claim satisfies
   * the imported check of the same name.
   */
  readonly storeUnconfigured: boolean;
}

export const initialFormState: WarrantyFormState = {
  loading: true,
  submitting: false,
  category: 'recurrence',
  issue: '',
  photos: [],
  issueMissing: false,
  issueTooShort: false,
  photoLimit: false,
  storeUnconfigured: false,
};

/**
 * A failed photo does not stop submit, which leaves it out of the claim; a caller that wants to
 * warn first can ask this.
 */
export const anyPhotoFailed = (s: WarrantyFormState) => s.photos.some((p) => p.state === 'failed');

/**
 * Translates the job gate's answers into the blocks that orders use, so the form has one
 * vocabulary for both.
 */
const gateBlocks: Record<string, ClaimBlock> = {
  notCompleted: 'notCompleted',
  outsideWindow: 'expired',
  notPaid: 'notPaidInApp',
  claimOpen: 'claimOpen',
  notCovered: 'excluded',
};

/** Why this form cannot send a claim now: the job's own gate first, else its order's block. */
export function blockAt(state: WarrantyFormState, now: Date): ClaimBlock {
  if (state.job) {
    const gate = warrantyGate(state.job, now);
    // An answer missing from the table counts as 'excluded', so a new gate value blocks the form
    // until it is mapped. For example, 'notPaid' becomes 'notPaidInApp'.
    if (gate !== 'open') return gateBlocks[gate] ?? 'excluded';
    // With an open gate and a warranty on the job itself, the order's block is not consulted.
    if (state.job.warranty !== undefined) return 'none';
  }
  // Reached without a job, or with an open gate on a job that has no warranty. A missing order
  // then blocks nothing.
  return state.order?.block ?? 'none';
}

// The form that last opened the claim funnel, per analytics object.
const funnelOwners = new WeakMap<Analytics, WarrantyFormController>();

/** The claim form of one job: category, issue, photos with their uploads, and the send. */
export class WarrantyFormController extends Controller<WarrantyFormState> {
  /** One claim, one key, whatever is edited after a send that got no clear answer. */
  private readonly claimKey = new ActionKey();
  /**
   * Only counts up, so an id is not reused and a late upload cannot land on a different photo.
   */
  private nextPhotoId = 0;
  /**
   * The uploads still running, by localId. Entries remove themselves when they settle, and submit
   * waits for what is left.
   */
  private readonly uploads = new Map<number, Promise<void>>();
  private step: Step = 'form';
  private readonly analytics: Analytics;

  constructor(
    store: Store,
    readonly jobId: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(store, initialFormState);
    const analytics = store.get(analyticsProvider);
    this.analytics = analytics;
    // A funnel already open is carried on rather than counted as a second start.
    if (!analytics.flowOpen(funnel)) analytics.track('warranty_claim_start', { job_id: jobId });
    funnelOwners.set(analytics, this);
    this.enterStep('form', true);
    this.onDispose(() => {
      // A later form may have taken the funnel over, or a successful send may have given it up; in
      // both cases this form must not report a leave.
      if (funnelOwners.get(analytics) !== this) return;
      funnelOwners.delete(analytics);
      analytics.flowLeave(funnel);
    });
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  /**
   * Moves the funnel forward only. After 'photos' (position 3), changing the category (position 1)
   * reports nothing; the same step again does pass, so each edit of the issue enters 'details'
   * anew.
   */
  private enterStep(name: Step, first = false): void {
    if (!first && steps.indexOf(name) < steps.indexOf(this.step)) return;
    this.step = name;
    this.analytics.flowEnter(funnel, { step: name });
  }

  async load(): Promise<void> {
    const ticket = this.beginLoad();
    this.setState((s) => copyWith(s, { loading: true, clearFailure: true }));
    // Started before the order read is awaited, so the two reads run side by side.
    const job = this.store.get(jobsRepositoryProvider).job(this.jobId);
    // Awaited (or caught) whatever the order read does, so it never goes unhandled.
    job.catch(() => undefined);
    try {
      const order = await this.order();
      const record = await job;
      // clearOrder is set when this read found no order, so that one from an earlier load does not
      // linger.
      if (ticket.current)
        this.setState((s) =>
          copyWith(s, { loading: false, job: record, order, clearOrder: order === undefined }),
        );
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current) this.setState((s) => copyWith(s, { loading: false, failure: error }));
    }
  }

  /**
   * Finds this job's order in the warranty list alone, without the jobs' coverage that the orders
   * view adds. Only an order that is still claimable gets the further eligibility read.
   */
  private async order(): Promise<WarrantyOrder | undefined> {
    const repository = this.store.get(warrantyRepositoryProvider);
    try {
      const list = await repository.list();
      const order = warrantyOrdersFrom(list, this.now()).find((o) => o.jobId === this.jobId);
      if (order === undefined || order.block !== 'none') return order;
      return (await enrichEligibility(repository, [order], this.now))[0];
    } catch (error) {
      // The order is optional to the form: a refused read leaves the decision to the job's gate.
      // Being offline is passed on and fails the whole load.
      if (error instanceof ApiFailure && error.kind !== 'offline') return undefined;
      throw error;
    }
  }

  setCategory(category: ClaimCategory): void {
    this.enterStep('category');
    this.setState((s) => copyWith(s, { category }));
  }

  setIssue(issue: string): void {
    this.enterStep('details');
    // Any edit takes the issue warnings away; they return only when submit checks the text again.
    this.setState((s) => copyWith(s, { issue, issueMissing: false, issueTooShort: false }));
  }

  /**
   * Refused access to the photos comes back as 'accessDenied' and leaves the form as it was;
   * the picker's other errors reach the caller.
   */
  async pickPhotos(): Promise<ClaimPickOutcome> {
    let picked: PickedPhoto[];
    try {
      picked = await this.store.get(evidencePickerProvider).pick();
    } catch (error) {
      if (isPhotoAccessDenied(error)) return 'accessDenied';
      throw error;
    }
    // The form may have been disposed while the picker was open. An empty pick changes nothing,
    // not even the funnel step.
    if (picked.length > 0 && this.alive) this.addPhotos(picked);
    return undefined;
  }

  addPhotos(picked: readonly PickedPhoto[]): void {
    this.enterStep('photos');
    // Never below zero, because slice(0, -1) would keep all but the last photo instead of none.
    // With room for two, a pick of three adds the first two and sets photoLimit.
    const room = Math.max(0, maxEvidencePhotos - this.state.photos.length);
    const added = picked.slice(0, room).map((file): ClaimPhoto => ({
      localId: this.nextPhotoId++,
      picked: file,
      state: 'uploading',
    }));
    this.setState((s) =>
      copyWith(s, {
        photos: [...s.photos, ...added],
        photoLimit: picked.length > added.length,
      }),
    );
    // Runs after the photos are in state, since replace only rewrites entries already there. One
    // upload each lets a photo fail or be retried without touching the others.
    for (const photo of added) this.upload(photo);
  }

  private upload(photo: ClaimPhoto): void {
    const run = (async () => {
      try {
        const [ticket] = await this.store.get(evidenceUploadProvider).upload([photo.picked]);
        if (!this.alive) return;
        // An answer without a ticket counts as a failure, so the photo can be retried.
        this.replace(ticket ? copyPhoto(photo, 'ready', ticket) : copyPhoto(photo, 'failed'));
      } catch (error) {
        if (!(error instanceof ApiFailure)) throw error;
        if (this.alive) this.replace(copyPhoto(photo, 'failed'));
      }
    })();
    const tracked = run.finally(() => {
      // A retry may already have stored a newer promise under the same id; deleting without this
      // check would make submit miss that upload.
      if (this.uploads.get(photo.localId) === tracked) this.uploads.delete(photo.localId);
    });
    this.uploads.set(photo.localId, tracked);
  }

  /**
   * Matches by localId, so the result for a photo removed in the meantime matches nothing and is
   * dropped.
   */
  private replace(photo: ClaimPhoto): void {
    this.setState((s) =>
      copyWith(s, {
        photos: s.photos.map((p) => (p.localId === photo.localId ? photo : p)),
      }),
    );
  }

  retryPhoto(index: number): void {
    const photo = this.state.photos[index];
    // An index outside the list gives undefined and stops here too. Requiring 'failed' keeps a
    // photo from being uploaded twice at once.
    if (photo?.state !== 'failed') return;
    const again = copyPhoto(photo, 'uploading');
    this.replace(again);
    this.upload(again);
  }

  removePhoto(index: number): void {
    // Photos are fixed during a send, because submit reads the list again after waiting for
    // uploads. Removal does not cancel a running upload.
    if (this.state.submitting || index < 0 || index >= this.state.photos.length) return;
    this.setState((s) =>
      copyWith(s, {
        photos: s.photos.filter((_, i) => i !== index),
        photoLimit: false,
      }),
    );
  }

  async submit(): Promise<void> {
    const s = this.state;
    // Needs a loaded job, and refuses a second send while one is running or after one has
    // succeeded.
    if (!s.job || s.submitting || s.created) return;
    if (blockAt(s, this.now()) !== 'none') return;
    const issue = s.issue.trim();
    // For example, " leak " trims to four characters and sets issueTooShort, while a text of
    // spaces trims to none and sets issueMissing.
    if (issue.length < minIssue) {
      this.setState((x) => ({
        ...x,
        issueMissing: issue.length === 0,
        issueTooShort: issue.length > 0,
        submitFailure: undefined,
      }));
      return;
    }
    // Set before the first await, so a second call in the meantime stops at the guard above.
    this.setState((x) => ({ ...x, submitting: true, submitFailure: undefined }));
    if (this.uploads.size > 0) {
      // Waits for every upload to settle, whether it succeeds or not, so one failed photo does not
      // hold back the claim.
      await Promise.allSettled([...this.uploads.values()]);
      if (!this.alive) return;
    }
    // Read from the current state, not from the copy taken at the start, which lacks tickets that
    // arrived during the wait.
    const tickets = this.state.photos.flatMap((p) =>
      p.state === 'ready' && p.ticket ? [p.ticket] : [],
    );
    const refs = tickets.map((t) => t.storageRef);
    const category = this.state.category;
    const key = this.claimKey.current();
    let created: WarrantyClaim;
    try {
      created = await this.store.get(warrantyRepositoryProvider).submit({
        category,
        evidenceRefs: refs,
        idempotencyKey: key,
        jobId: this.jobId,
        issue,
      });
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      // The key already taken after an unanswered send: that send filed the claim.
      const landed = await landedOrFailure(this.claimKey, error, () => this.landedClaim());
      // Analytics get the code of the send's own error, while the form shows the failure that
      // landedOrFailure gave back.
      if (landed instanceof ApiFailure) {
        this.analytics.track('warranty_claim_submit', {
          outcome: 'fail',
          error_code: analyticsErrorCode(error),
        });
        this.setState((x) => ({ ...x, submitting: false, submitFailure: landed }));
        return;
      }
      created = landed;
    }
    // Reached only with a filed claim, either answered directly or found afterwards by
    // landedClaim; the failure path has returned by now.
    this.claimKey.done();
    wrote(this.store, 'warrantyClaim');
    this.analytics.track('warranty_claim_submit', { outcome: 'success' });
    this.analytics.flowDone(funnel);
    // Gives up ownership after flowDone, so that disposing the form later does not also report the
    // funnel as left.
    if (funnelOwners.get(this.analytics) === this) funnelOwners.delete(this.analytics);
    this.setState((x) => ({
      ...x,
      submitting: false,
      created,
      storeUnconfigured: tickets.some(storeUnconfigured),
    }));
  }

  /** The claim an unanswered send filed on this job, as the server holds it. */
  private async landedClaim(): Promise<WarrantyClaim | undefined> {
    const list = await this.store.get(warrantyRepositoryProvider).list();
    // Gives undefined when the job has no claim in the list. With several, the latest by creation
    // date is taken, and undated ones come last.
    return newestFirst(list.filter((r) => !isCoverage(r) && r.originalJobId === this.jobId))[0];
  }
}

export const warrantyFormProvider = controllerFamily<
  string,
  WarrantyFormController,
  WarrantyFormState
>((store, jobId) => new WarrantyFormController(store, jobId), {
  keepAlive: false,
  debugLabel: 'warrantyForm',
  rebuildOn: (get) => get(signedInResidentProvider),
});

// ─── One claim ──────────────────────────────────────────────────────────────

export interface WarrantyDetailState {
  readonly loading: boolean;
  readonly claim?: WarrantyClaim;
  readonly failure?: ApiFailure;
}

/**
 * Holds one claim, read by its id, with the same load pattern as the orders but a single read.
 */
export class WarrantyDetailController
  extends Controller<WarrantyDetailState>
  implements Refreshable
{
  /** A push about the claim marks it stale; its page reads it anew when shown. */
  readonly freshness = this.follow('warranty');
  constructor(
    store: Store,
    readonly claimId: string,
  ) {
    super(store, { loading: true });
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  /** Reads again; the claim on screen stays until the answer comes. */
  refresh(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const ticket = this.beginLoad();
    this.freshness.reading();
    this.setState((s) => copyWith(s, { loading: true, clearFailure: true }));
    try {
      const claim = await this.store.get(warrantyRepositoryProvider).claim(this.claimId);
      // Replaces the whole state, so a failure from an earlier read goes with it.
      if (ticket.current) this.setState({ loading: false, claim });
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      // Keeps the claim already loaded, so a failed refresh shows its failure beside the old
      // claim.
      if (ticket.current) this.setState((s) => copyWith(s, { loading: false, failure: error }));
    }
  }
}

export const warrantyDetailProvider = controllerFamily<
  string,
  WarrantyDetailController,
  WarrantyDetailState
>((store, claimId) => new WarrantyDetailController(store, claimId), {
  keepAlive: false,
  debugLabel: 'warrantyDetail',
  rebuildOn: (get) => get(signedInResidentProvider),
});
