/*
 * Holds a permit request from its first edit to its paid fee. Edits pass through one gate that
 * refuses them once the permit is filed or while a call runs; a valid form moves to the review,
 * and a ticked review can be submitted. Submitting uploads the files, files the request under a
 * retry key, then gets an invoice and creates or retries a payment. What succeeded is kept, so
 * submitting again resumes at the step that failed: upload references, the filing key, the created
 * permit and its invoice all outlive a failure.
 */
import { ApiFailure } from '@/core/network/api_failure';
import { landedOrFailure } from '@/core/network/request_guard';
import { Controller, controllerEntry, copyWith } from '@/core/state';
import type { Store } from '@/core/state';
import { ActionKey } from '@/core/storage/retry_key';
import { evidencePickerProvider, evidenceUploadProvider } from '@/core/upload/evidence_entries';
import { maxEvidencePhotos } from '@/core/upload/evidence_upload';
import type { PickedPhoto } from '@/core/upload/evidence_upload';
import { isPhotoAccessDenied } from '@/platform/photo_pick';
import { selectedMembership } from '@/core/session/current_unit_controller';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';
import { currentUnitProvider } from '@/core/session/current_unit';
import { instrumentsRepositoryProvider } from '@/features/instruments/public';
import {
  paymentRepositoryProvider,
  FeePayment,
  nextCheckoutTicket,
  retriablePayment,
  feeMethodOf,
  feeMethods,
} from '@/features/payment/public';
import type { PaymentIntent } from '@/features/payment/public';

import { invalidPermitUpload } from '../data/permit_failures';
import { permitsRepositoryProvider } from '../data/permits_repository';
import {
  defaultPermitFeePiastres,
  otherWorksKind,
  permitWorkWire,
  PermitRequest,
} from '../domain/permit_request';
import type { PermitFormCheck, PermitFormField, PermitWorkType } from '../domain/permit_request';
import { permitPlaceAllowed, validatePermitForm } from '../domain/permit_rules';
import type { PermitFiling } from '../domain/permit_rules';
import { permitListProvider } from './permit_list_controller';
import { blankPermitForm, PermitFormState } from './permit_form_state';

const without = (missing: readonly PermitFormField[], field: PermitFormField) =>
  missing.filter((f) => f !== field);

/** The places and chosen place for a home state; a reload in flight keeps what is held. */
function placesFor(
  home: CurrentUnitState,
  held: Pick<PermitFormState, 'places' | 'placeId'> | undefined,
): Pick<PermitFormState, 'loading' | 'places' | 'placeId'> {
  // An empty list during a reload says nothing about the units yet, so taking it as it is would
  // wipe the choice. `loading` is raised just when there are no held places to show.
  if (held !== undefined && home.loading && home.memberships.length === 0) {
    return { loading: held.places.length === 0, places: held.places, placeId: held.placeId };
  }
  const places = home.memberships.filter(permitPlaceAllowed);
  // The current unit counts at construction alone; later the held choice does. A form that opened
  // with no units holds no place id, so it takes the first qualifying place when they arrive, not
  // the current unit.
  const wanted = held === undefined ? selectedMembership(home)?.id : held.placeId;
  // A wanted place that no longer qualifies gives way to the first one, or to undefined when none
  // is left.
  const placeId = places.some((m) => m.id === wanted) ? wanted : places[0]?.id;
  return { loading: home.loading && places.length === 0, places, placeId };
}

/** The new-permit form: the request, its review with the disclosure, and the fee payment. */
export class PermitFormController extends Controller<PermitFormState> {
  /** One filing, one key, whatever is edited after a send that got no clear answer. */
  private readonly filingKey = new ActionKey();
  /** The condition photos sent under the filing key: they find the permit a lost answer made. */
  private sentPhotos: ReadonlySet<string> = new Set();
  /** The fee's payment: its creation key is kept until an intent comes back. */
  private readonly fee: FeePayment;
  /** Storage references of the last upload: condition photo, drawings, proof of ownership. */
  private uploaded: string[] | undefined;

  constructor(store: Store) {
    const home = currentUnitProvider.state;
    // The home is read here for the first state and followed by the subscription below, which
    // passes the current state as what is held.
    super(store, { ...blankPermitForm, ...placesFor(store.get(home), undefined) });
    this.fee = new FeePayment(() => store.get(paymentRepositoryProvider));
    // Uses `setState` and not `edit`, so a change of the home reaches a locked form too.
    this.onDispose(
      store.sub(home, () => this.setState((s) => ({ ...s, ...placesFor(store.get(home), s) }))),
    );
  }

  /**
   * Gate for the resident's edits: nothing happens on a locked form, and a change that returns
   * undefined leaves the state as it is. Side effects inside `change`, such as dropping
   * `uploaded`, are therefore skipped on a locked form as well.
   */
  private edit(change: (s: PermitFormState) => PermitFormState | undefined): void {
    if (PermitFormState.locked(this.state)) return;
    const next = change(this.state);
    if (next !== undefined) this.setState(next);
  }

  selectPlace(id: string): void {
    this.edit((s) =>
      s.places.some((m) => m.id === id) && id !== s.placeId
        ? copyWith(s, { placeId: id, missing: without(s.missing, 'place') })
        : undefined,
    );
  }

  selectWorkType(type: PermitWorkType): void {
    // Choosing the held type again clears it: 'awning' twice ends with no work type, which is
    // filed as `otherWorksKind`.
    this.edit((s) => copyWith(s, { workType: type, clearWorkType: s.workType === type }));
  }

  setDescription(text: string): void {
    this.edit((s) =>
      copyWith(s, { description: text, missing: without(s.missing, 'description') }),
    );
  }

  async pickCondition(): Promise<void> {
    // Checked here so that the picker doesn't open on a locked form, and again by `edit` because
    // the form may have been locked while the picker was open.
    if (PermitFormState.locked(this.state)) return;
    const picked = await this.pickFiles();
    const first = picked[0];
    if (first === undefined) return;
    this.edit((s) => {
      // The held references stand for the old files. The number of files can stay the same after a
      // swap, so without this the next filing would send the old photo's reference.
      this.uploaded = undefined;
      return copyWith(s, {
        condition: first,
        missing: without(s.missing, 'conditionPhoto'),
        photoLimit: false,
      });
    });
  }

  removeCondition(): void {
    this.edit((s) => {
      this.uploaded = undefined;
      return copyWith(s, { clearCondition: true });
    });
  }

  pickDrawings(): Promise<void> {
    return this.add('drawings');
  }

  pickTitle(): Promise<void> {
    return this.add('titleEvidence');
  }

  removeDrawing(index: number): void {
    this.remove('drawings', index);
  }

  removeTitle(index: number): void {
    this.remove('titleEvidence', index);
  }

  /** A refusal of the phone's photos is shown, not thrown: the resident can open its settings. */
  private async pickFiles(): Promise<readonly PickedPhoto[]> {
    try {
      const picked = await this.store.get(evidencePickerProvider).pick();
      // A pick that returns, even with nothing chosen, shows that access is no longer refused.
      if (this.state.accessDenied) this.setState((s) => copyWith(s, { accessDenied: false }));
      return picked;
    } catch (error) {
      if (!isPhotoAccessDenied(error)) throw error;
      this.setState((s) => copyWith(s, { accessDenied: true }));
      return [];
    }
  }

  private async add(list: 'drawings' | 'titleEvidence'): Promise<void> {
    if (PermitFormState.locked(this.state)) return;
    const picked = await this.pickFiles();
    if (picked.length === 0) return;
    this.edit((s) => {
      const drawings = list === 'drawings' ? [...s.drawings, ...picked] : s.drawings;
      const titles = list === 'titleEvidence' ? [...s.titleEvidence, ...picked] : s.titleEvidence;
      // The limit counts all three kinds together and a batch is taken whole or not at all: with 7
      // files held and a limit of 8, picking two adds neither. The held references stay, since the
      // files didn't change.
      if (drawings.length + (s.condition ? 1 : 0) + titles.length > maxEvidencePhotos) {
        return copyWith(s, { photoLimit: true });
      }
      this.uploaded = undefined;
      return copyWith(s, {
        drawings,
        titleEvidence: titles,
        photoLimit: false,
        missing: list === 'titleEvidence' ? without(s.missing, 'titleEvidence') : s.missing,
      });
    });
  }

  private remove(list: 'drawings' | 'titleEvidence', index: number): void {
    this.edit((s) => {
      // An index outside the list changes nothing and, by returning first, keeps the held upload
      // references.
      if (!Number.isInteger(index) || index < 0 || index >= s[list].length) return undefined;
      this.uploaded = undefined;
      return { ...s, [list]: s[list].filter((_, i) => i !== index) };
    });
  }

  private check(): PermitFormCheck {
    const s = this.state;
    const place = PermitFormState.place(s);
    return validatePermitForm({
      communityId: place?.communityId,
      unitId: place?.unitId,
      buildingId: place?.buildingId,
      description: s.description,
      hasConditionPhoto: s.condition !== undefined,
      hasTitleEvidence: s.titleEvidence.length > 0,
    });
  }

  continueToReview(): boolean {
    // Checks the state at this moment, so a failed check replaces `missing` with the full list of
    // what is absent now.
    const { missing, valid } = this.check();
    if (!valid) {
      this.setState((s) => copyWith(s, { missing, clearFailure: true }));
      return false;
    }
    // Each entry to the review starts unticked, so an earlier tick can't stand for a form edited
    // since.
    this.setState((s) =>
      copyWith(s, {
        missing: [],
        step: 'review',
        acknowledged: false,
        clearFailure: true,
        feeChanged: false,
      }),
    );
    // Not awaited: the review shows at once and the methods follow.
    void this.loadMethods();
    return true;
  }

  private async loadMethods(): Promise<void> {
    try {
      const codes = await this.store.get(instrumentsRepositoryProvider).enabledMethods();
      this.setState((s) => copyWith(s, { methods: feeMethods(codes) }));
    } catch (error) {
      // A failed read is not shown; `methods` stays as it was, and `pay` chooses from what is
      // held.
      if (!(error instanceof ApiFailure)) throw error;
    }
  }

  backToForm(): void {
    const s = this.state;
    // Once a permit exists there is no way back to the form, since its content has been sent.
    if (s.created !== undefined || s.submitting || s.paying) return;
    this.setState(copyWith(s, { step: 'form', acknowledged: false }));
  }

  setAcknowledged(value: boolean): void {
    if (this.state.submitting || this.state.paying) return;
    this.setState((s) => copyWith(s, { acknowledged: value, feeChanged: false }));
  }

  async submitAndPay(): Promise<void> {
    const s = this.state;
    if (s.submitting || s.paying || !s.acknowledged) return;
    if (s.created === undefined) {
      // Checked again because a change of the home during the review can take away the chosen
      // place.
      const { missing, valid } = this.check();
      if (!valid) {
        this.setState((st) => copyWith(st, { missing, step: 'form', acknowledged: false }));
        return;
      }
      const created = await this.file();
      if (created === undefined) return;
      // The resident agreed to the default fee. If the permit comes back with another, say 30000
      // piastres, payment waits for a new tick; the next submit then finds `created` set and skips
      // the filing.
      if (created.feePiastres !== defaultPermitFeePiastres) {
        this.setState((st) => copyWith(st, { acknowledged: false, feeChanged: true }));
        return;
      }
    }
    await this.pay();
  }

  private async file(): Promise<PermitRequest | undefined> {
    const s = this.state;
    const place = PermitFormState.place(s);
    if (place === undefined || s.condition === undefined) return undefined;
    this.setState((st) =>
      copyWith(st, { submitting: true, clearFailure: true, photoLimit: false }),
    );
    // This order is a contract with the slices below. With two drawings, reference 0 is the
    // condition photo, 1 and 2 the drawings, and 3 onwards the title evidence.
    const files = [s.condition, ...s.drawings, ...s.titleEvidence];
    let key: string | undefined;
    let conditionRef: string | undefined;
    try {
      const refs = await this.upload(files);
      conditionRef = refs[0]!;
      const filing: PermitFiling = {
        communityId: place.communityId ?? '',
        unitId: place.unitId,
        buildingId: place.buildingId,
        kind: s.workType === undefined ? otherWorksKind : permitWorkWire[s.workType],
        description: s.description,
        conditionPhotoRef: conditionRef,
        drawingRefs: refs.slice(1, 1 + s.drawings.length),
        titleEvidenceRefs: refs.slice(1 + s.drawings.length),
      };
      // Taken after the upload, so an undefined key in the catch block means that no filing was
      // sent.
      key = this.filingKey.current();
      const created = await this.store.get(permitsRepositoryProvider).file(filing, key);
      return this.filed(created);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      // The upload failed before any filing, so there is no landed permit to look for and the
      // filing key is left alone.
      if (key === undefined) {
        this.setState((st) => copyWith(st, { submitting: false, failure: error }));
        return undefined;
      }
      // Photos sent under a key since dropped belong to no filing that may have landed.
      const earlier = this.filingKey.mayHaveLanded ? this.sentPhotos : new Set<string>();
      // The key already taken after an unanswered filing: that filing made the permit.
      const landed = await landedOrFailure(this.filingKey, error, () => this.landedPermit(earlier));
      if (landed instanceof ApiFailure) {
        // The photo just sent joins the earlier ones, as any of the unanswered filings may be the
        // one that landed. Example: ref-1 is sent and the answer is lost, then ref-3 is sent and
        // refused as a reused key; the permit is found by ref-1.
        this.sentPhotos = new Set([...earlier, conditionRef!]);
        this.setState((st) => copyWith(st, { submitting: false, failure: landed }));
        return undefined;
      }
      return this.filed(landed);
    }
  }

  private filed(created: PermitRequest): PermitRequest | undefined {
    // The request is settled, so key and photos are dropped together; a photo kept past its key
    // could match the wrong permit later.
    this.filingKey.done();
    this.sentPhotos = new Set();
    this.store.set(permitListProvider.invalidate);
    this.setState((st) => copyWith(st, { submitting: false, createdId: created.id, created }));
    // Undefined here makes `submitAndPay` stop, so a filing that ends after the controller is gone
    // starts no payment.
    return this.alive ? created : undefined;
  }

  /** The permit an unanswered filing made, found by a condition photo sent under its key. */
  private async landedPermit(photos: ReadonlySet<string>): Promise<PermitRequest | undefined> {
    const permits = await this.store.get(permitsRepositoryProvider).list();
    return permits.find(
      (p) => p.conditionPhotoRef !== undefined && photos.has(p.conditionPhotoRef),
    );
  }

  /** Held references are reused, so a retry after a failed filing uploads nothing again. */
  private async upload(files: readonly PickedPhoto[]): Promise<string[]> {
    // Edits to the files clear `uploaded`, so references still held belong to these files; the
    // length check is a second guard.
    if (this.uploaded !== undefined && this.uploaded.length === files.length) return this.uploaded;
    const tickets = await this.store.get(evidenceUploadProvider).upload(files);
    // References are assigned by position, so a short or long answer would put files in the wrong
    // fields.
    if (tickets.length !== files.length) throw invalidPermitUpload();
    this.uploaded = tickets.map((t) => t.storageRef);
    return this.uploaded;
  }

  private async pay(): Promise<void> {
    const s = this.state;
    if (s.created === undefined || s.paying) return;
    // `refreshPayment` watches this load, so a read that overlaps a payment doesn't overwrite its
    // result.
    this.beginLoad('pay');
    this.setState((st) => copyWith(st, { paying: true, clearFailure: true }));
    try {
      let intent: PaymentIntent;
      // A payment that can be retried is continued from its intent. Otherwise a new one is
      // created, for which an invoice is needed.
      if (retriablePayment(s.intent)) {
        intent = await this.fee.retry(s.intent, () => undefined);
      } else {
        let invoiceId = s.created.invoiceId;
        // The invoice id is stored in the state before the payment is created, so if the creation
        // fails the next submit reuses that invoice and doesn't ask for another.
        if (invoiceId === undefined) {
          const invoice = await this.store.get(permitsRepositoryProvider).invoice(s.created.id);
          invoiceId = invoice.id;
          this.setState((st) =>
            copyWith(st, {
              ...(st.created && { created: PermitRequest.withInvoice(st.created, invoice.id) }),
            }),
          );
        }
        intent = await this.fee.create(invoiceId, feeMethodOf(s.methods));
      }
      // Reached just when an intent came back. After a failure the creation key stays, so the next
      // submit repeats the same creation.
      this.fee.renew();
      this.setState((st) =>
        copyWith(st, {
          paying: false,
          intent,
          step: intent.status === 'succeeded' ? 'done' : st.step,
          checkoutTicket: nextCheckoutTicket(st.checkoutTicket, intent),
        }),
      );
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.setState((st) => copyWith(st, { paying: false, failure: error }));
    }
  }

  async refreshPayment(): Promise<void> {
    const held = this.state.intent;
    if (held === undefined) return;
    // Two tickets guard the answer: one goes stale when a newer refresh starts, the other when a
    // payment starts. A stale answer or failure is dropped without a trace.
    const ticket = this.beginLoad('refresh');
    const payTicket = this.watchLoad('pay');
    try {
      const fresh = await this.fee.read(held, () => this.state.intent?.method);
      if (!ticket.current || !payTicket.current) return;
      this.setState((s) =>
        copyWith(s, {
          intent: fresh,
          step: fresh.status === 'succeeded' ? 'done' : s.step,
          clearFailure: true,
        }),
      );
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current && payTicket.current)
        this.setState((s) => copyWith(s, { failure: error }));
    }
  }
}

/** Lives with its screen. */
export const permitFormProvider = controllerEntry<PermitFormController, PermitFormState>(
  (store) => new PermitFormController(store),
  { keepAlive: false, debugLabel: 'permitForm' },
);
