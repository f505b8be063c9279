/*
 * Drives the request form for one partner service, from loading the partner through stepwise
 * checks to the sent request. Loading finds the service, without which next and submit do nothing;
 * edits change the draft, next checks one step, and submit checks the whole draft again. Photos
 * and the invoice upload in the background as soon as they are added, and submit waits for those
 * uploads before it builds its input from the current state. One retry key lasts until a request
 * is known to exist, so that a repeated send does not make a second one.
 */
import { analyticsErrorCode, analyticsProvider } from '@/core/analytics/analytics';
import { ApiFailure } from '@/core/network/api_failure';
import { landedOrFailure } from '@/core/network/request_guard';
import { Controller, controllerFamily, copyWith } from '@/core/state';
import type { Store } from '@/core/state';
import { ActionKey } from '@/core/storage/retry_key';
import { evidencePickerProvider, evidenceUploadProvider } from '@/core/upload/evidence_entries';
import type { PickedPhoto } from '@/core/upload/evidence_upload';
import { signedInResidentProvider } from '@/core/session/sign_in';
import { selectedMembership } from '@/core/session/current_unit_controller';
import { currentUnitProvider } from '@/core/session/current_unit';
import { ClaimPhoto } from '@/features/jobs/public';
import { isPhotoAccessDenied } from '@/platform/photo_pick';

import { partnersRepositoryProvider } from '../data/partners_repository';
import type { PartnerRequestInput } from '../data/partner_request_input';
import { Partner, PartnerKind } from '../domain/partner';
import type { PartnerRequest, PartnerService } from '../domain/partner';
import {
  PartnerDraft,
  partnerFormSteps,
  validateDraft,
  validateStep,
} from '../domain/partner_draft';
import type { PartnerFormError, PartnerFormStep } from '../domain/partner_draft';
import { myPartnerRequestsProvider, partnerCommunityProvider } from './partners_provider';

export const maxProblemPhotos = 5;

export interface PartnerFormState {
  readonly loading: boolean;
  readonly partner?: Partner;
  /** The partner's service of the form; none when the partner does not offer it. */
  readonly service?: PartnerService;
  readonly step: PartnerFormStep;
  readonly draft: PartnerDraft;
  readonly errors: ReadonlySet<PartnerFormError>;
  /** The problem photos, in the order they were added. */
  readonly photos: readonly ClaimPhoto[];
  readonly invoice?: ClaimPhoto;
  readonly submitting: boolean;
  /** Set once the server made the request; the form is done then. */
  readonly created?: PartnerRequest;
  readonly failure?: ApiFailure;
  readonly submitFailure?: ApiFailure;
}

/** What a pick came to: the phone refused the photos, or anything else. */
export type PartnerPickOutcome = 'accessDenied' | undefined;

const noErrors: ReadonlySet<PartnerFormError> = new Set();

/** One request form for one service of one partner; it lives as long as its screen. */
export class PartnerFormController extends Controller<PartnerFormState> {
  /** One request, one key, whatever is edited after a send that got no clear answer. */
  private readonly key = new ActionKey();
  /**
   * Photos and the invoice draw from this one counter, because uploads and replace find both kinds
   * by id alone.
   */
  private nextPhotoId = 0;
  private started = false;
  private readonly uploads = new Map<number, Promise<void>>();

  constructor(
    store: Store,
    readonly partnerId: string,
    readonly serviceId: string,
  ) {
    // Read once, so a unit chosen later does not move a draft already begun. It uses the store
    // parameter because "this" cannot be touched before super returns.
    const unitId = selectedMembership(store.get(currentUnitProvider.state))?.unitId;
    super(store, {
      loading: true,
      step: 'appliance',
      draft: PartnerDraft.empty(unitId === '' ? undefined : unitId),
      errors: noErrors,
      photos: [],
      submitting: false,
    });
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  /**
   * Takes a ticket before the await and checks it afterwards, so an outdated answer writes neither
   * a partner nor a failure. Only an ApiFailure becomes form state; other errors go on to the
   * caller.
   */
  async load(): Promise<void> {
    const ticket = this.beginLoad();
    this.setState((s) => copyWith(s, { loading: true }));
    const community = this.store.get(partnerCommunityProvider);
    let partner: Partner;
    try {
      partner = await this.store.get(partnersRepositoryProvider).partner(this.partnerId, community);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current) this.setState((s) => copyWith(s, { loading: false, failure: error }));
      return;
    }
    if (!ticket.current) return;
    const service = Partner.service(partner, this.serviceId);
    if (service !== undefined && !this.started) {
      this.started = true;
      this.analytics.track('partner_service_start', { kind: PartnerKind.wire(service.kind) });
    }
    this.setState((s) =>
      copyWith(s, { loading: false, partner, service, clearService: service === undefined }),
    );
  }

  /** Stores the changed draft; shown errors go once fixed, new ones wait for the next press. */
  edit(change: (draft: PartnerDraft) => PartnerDraft): void {
    // Keeps the overlap of the errors shown and the errors the new draft still has. With X and Y
    // shown and a draft that now fails Y and Z, only Y stays; Z appears at the next press.
    this.setState((s) => {
      const draft = change(s.draft);
      if (s.service === undefined) return copyWith(s, { draft, errors: noErrors });
      const still = new Set(validateStep(s.step, draft, s.service, new Date()));
      return copyWith(s, { draft, errors: new Set([...s.errors].filter((e) => still.has(e))) });
    });
  }

  /**
   * Checks the current step and moves on if it passes. On the last step a valid draft also gives
   * true, with the step unchanged, so true means valid rather than moved.
   */
  next(): boolean {
    const { service, step, draft } = this.state;
    if (service === undefined) return false;
    const errors = validateStep(step, draft, service, new Date());
    if (errors.length > 0) {
      this.setState((s) => copyWith(s, { errors: new Set(errors) }));
      return false;
    }
    const at = partnerFormSteps.indexOf(step);
    if (at < partnerFormSteps.length - 1) {
      this.setState((s) => copyWith(s, { step: partnerFormSteps[at + 1]!, errors: noErrors }));
    }
    return true;
  }

  /** One step back; false on the first step and while sending, where the screen decides. */
  back(): boolean {
    const { step, submitting } = this.state;
    const at = partnerFormSteps.indexOf(step);
    if (at === 0 || submitting) return false;
    this.setState((s) =>
      copyWith(s, {
        step: partnerFormSteps[at - 1]!,
        errors: noErrors,
        clearSubmitFailure: true,
      }),
    );
    return true;
  }

  /**
   * Runs without a break up to its first await, so submitting is already set when a second press
   * arrives and that press returns at the guard. A form with a created request does not send
   * again.
   */
  async submit(): Promise<void> {
    const { service, submitting, created, draft } = this.state;
    if (service === undefined || submitting || created !== undefined) return;
    // One instant serves the whole check, so the search for the failing step agrees with
    // validateDraft even around midnight. The non-null assertion on that search relies on a draft
    // error also being an error of some step.
    const now = new Date();
    if (validateDraft(draft, service, now).length > 0) {
      // Show the first step that fails, with its own errors, rather than a silent review.
      const step = partnerFormSteps.find((st) => validateStep(st, draft, service, now).length > 0)!;
      this.setState((s) =>
        copyWith(s, {
          step,
          errors: new Set(validateStep(step, draft, service, now)),
        }),
      );
      return;
    }
    this.setState((s) => copyWith(s, { submitting: true, clearSubmitFailure: true }));
    // allSettled never rejects, so a failed upload does not stop the send. An upload writes its
    // result to the state before its promise settles, which is why input is called after the wait:
    // called earlier, it would miss the refs of photos still uploading.
    if (this.uploads.size > 0) {
      await Promise.allSettled([...this.uploads.values()]);
      if (!this.alive) return;
    }
    const input = this.input(service);
    const key = this.key.current();
    let request: PartnerRequest;
    try {
      request = await this.store.get(partnersRepositoryProvider).create(input, key);
    } catch (error) {
      // Clears submitting before passing the error on; otherwise the guard above would refuse
      // later presses and back would stay blocked.
      if (!(error instanceof ApiFailure)) {
        this.setState((s) => copyWith(s, { submitting: false }));
        throw error;
      }
      // The key already taken after an unanswered send: that send made the request.
      const landed = await landedOrFailure(this.key, error, () => this.landedRequest(service));
      if (landed instanceof ApiFailure) {
        this.analytics.track('partner_request_submit', {
          outcome: 'fail',
          error_code: analyticsErrorCode(error),
        });
        this.setState((s) => copyWith(s, { submitting: false, submitFailure: landed }));
        return;
      }
      request = landed;
    }
    // The key is finished only once a request is in hand, whether from the answer or from the
    // lookup; finishing it sooner would give a retry a new key and could make a second request.
    this.key.done();
    this.analytics.track('partner_request_submit', { outcome: 'success' });
    // The request exists whether or not the form is still open: the orders must show it.
    void myPartnerRequestsProvider.existing(this.store)?.invalidate();
    this.setState((s) => copyWith(s, { submitting: false, created: request }));
  }

  /** The request an unanswered send made for this service, as the server holds it: the newest. */
  private async landedRequest(service: PartnerService): Promise<PartnerRequest | undefined> {
    const requests = await this.store.get(partnersRepositoryProvider).myRequests();
    const ours = requests.filter(
      (r) => r.serviceNameEn === service.nameEn && r.serviceNameAr === service.nameAr,
    );
    // A request without a date counts as older than a dated one, and the strict comparison keeps
    // the earlier entry on a tie. For times none, 100 and 100, the second entry wins; an empty
    // list gives undefined.
    const time = (r: PartnerRequest) => r.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY;
    return ours.reduce<PartnerRequest | undefined>(
      (newest, r) => (newest === undefined || time(r) > time(newest) ? r : newest),
      undefined,
    );
  }

  async pickPhotos(): Promise<PartnerPickOutcome> {
    if (this.state.photos.length >= maxProblemPhotos || this.state.submitting) return undefined;
    const picked = await this.pick();
    if (picked === 'accessDenied') return picked;
    if (picked.length > 0 && this.alive) this.addPhotos(picked);
    return undefined;
  }

  addPhotos(picked: readonly PickedPhoto[]): void {
    // Room is counted again here because the photos can change while the gallery is open. With 3
    // photos and 4 picked, the first 2 are added and the other 2 dropped.
    const room = maxProblemPhotos - this.state.photos.length;
    if (room <= 0 || picked.length === 0) return;
    const added = picked.slice(0, room).map((file) => this.newPhoto(file));
    // The photos enter the state before their uploads start, because replace can only update a
    // photo it finds there.
    this.setState((s) => copyWith(s, { photos: [...s.photos, ...added] }));
    for (const photo of added) this.upload(photo);
  }

  retryPhoto(index: number): void {
    const photo = this.state.photos[index];
    if (photo?.state !== 'failed') return;
    const again = ClaimPhoto.copy(photo, 'uploading');
    this.replace(again);
    this.upload(again);
  }

  removePhoto(index: number): void {
    if (this.state.submitting || index < 0 || index >= this.state.photos.length) return;
    this.setState((s) => copyWith(s, { photos: s.photos.filter((_, at) => at !== index) }));
  }

  async pickInvoice(): Promise<PartnerPickOutcome> {
    if (this.state.submitting) return undefined;
    const picked = await this.pick();
    if (picked === 'accessDenied') return picked;
    if (picked[0] !== undefined && this.alive) this.setInvoice(picked[0]);
    return undefined;
  }

  setInvoice(picked: PickedPhoto): void {
    // A new invoice takes a new id, so a late result for the one it replaced matches nothing. If
    // id 2 gives way to id 3, the result for 2 changes neither.
    const invoice = this.newPhoto(picked);
    this.setState((s) => copyWith(s, { invoice }));
    this.upload(invoice);
  }

  retryInvoice(): void {
    const invoice = this.state.invoice;
    if (invoice?.state !== 'failed') return;
    const again = ClaimPhoto.copy(invoice, 'uploading');
    this.replace(again);
    this.upload(again);
  }

  removeInvoice(): void {
    if (this.state.submitting) return;
    this.setState((s) => copyWith(s, { clearInvoice: true }));
  }

  private get analytics() {
    return this.store.get(analyticsProvider);
  }

  private async pick(): Promise<PickedPhoto[] | 'accessDenied'> {
    try {
      return await this.store.get(evidencePickerProvider).pick();
    } catch (error) {
      if (isPhotoAccessDenied(error)) return 'accessDenied';
      throw error;
    }
  }

  private newPhoto(picked: PickedPhoto): ClaimPhoto {
    const localId = this.nextPhotoId;
    this.nextPhotoId += 1;
    return { localId, picked, state: 'uploading' };
  }

  private upload(photo: ClaimPhoto): void {
    const run = (async () => {
      let done: ClaimPhoto;
      try {
        const [ticket] = await this.store.get(evidenceUploadProvider).upload([photo.picked]);
        done =
          ticket === undefined
            ? ClaimPhoto.copy(photo, 'failed')
            : ClaimPhoto.copy(photo, 'ready', ticket);
      } catch {
        // Any failure leaves a tile to retry; a tile stuck uploading would hold the send.
        done = ClaimPhoto.copy(photo, 'failed');
      }
      this.replace(done);
    })();
    this.uploads.set(photo.localId, run);
    void run.finally(() => {
      // A retry reuses the photo id, so the entry may already belong to a newer run; the older one
      // must not remove it, or submit would not wait for the retry.
      if (this.uploads.get(photo.localId) === run) this.uploads.delete(photo.localId);
    });
  }

  /** Puts a photo back where its id is; a photo removed meanwhile stays removed. */
  private replace(photo: ClaimPhoto): void {
    this.setState((s) =>
      copyWith(s, {
        photos: s.photos.map((p) => (p.localId === photo.localId ? photo : p)),
        ...(s.invoice?.localId === photo.localId && { invoice: photo }),
      }),
    );
  }

  private input(service: PartnerService): PartnerRequestInput {
    // Photos without a ref are left out: with 3 photos and 1 failed, 2 refs are sent. The
    // assertions on the date and the window rely on submit having validated the draft.
    const { draft, photos, invoice } = this.state;
    // Maintenance sends the issue and the photos; another kind sends the install notes and an
    // empty photo list, even if photos were added.
    const maintenance = service.kind === 'maintenance';
    const invoiceRef = ClaimPhoto.readyRef(invoice);
    return {
      partnerServiceId: service.id,
      unitId: draft.unitId ?? '',
      applianceType: (draft.applianceType ?? '').trim(),
      applianceModel: draft.model,
      serialNumber: draft.serial,
      ...(draft.purchaseDate ? { purchaseDate: draft.purchaseDate } : {}),
      underWarranty: draft.underWarranty,
      ...(maintenance ? { issueDescription: draft.issue } : { installNotes: draft.installNotes }),
      ...(invoiceRef === undefined ? {} : { invoicePhotoRef: invoiceRef }),
      photoRefs: maintenance
        ? photos.map(ClaimPhoto.readyRef).filter((ref): ref is string => ref !== undefined)
        : [],
      preferredDate: draft.preferredDate!,
      preferredWindow: draft.window!,
      consent: draft.consent,
    };
  }
}

/**
 * JSON keeps the two ids apart whatever characters they contain: "a" with "b,c" and "a,b" with "c"
 * give different keys, where joining with a comma would give the same one.
 */
const formKey = (partnerId: string, serviceId: string) => JSON.stringify([partnerId, serviceId]);

const forms = controllerFamily<string, PartnerFormController, PartnerFormState>(
  (store, key) => {
    const [partnerId, serviceId] = JSON.parse(key) as [string, string];
    return new PartnerFormController(store, partnerId, serviceId);
  },
  {
    keepAlive: false,
    debugLabel: 'partnerForm',
    // A change of the signed-in resident rebuilds the form, so one resident's draft, photos and
    // retry key do not pass to the next.
    rebuildOn: (get) => get(signedInResidentProvider),
  },
);

/** The form of one partner's service; it is dropped with the screen that watches it. */
export const partnerFormProvider = (partnerId: string, serviceId: string) =>
  forms(formKey(partnerId, serviceId));
partnerFormProvider.existing = (store: Store, partnerId: string, serviceId: string) =>
  forms.existing(store, formKey(partnerId, serviceId));
