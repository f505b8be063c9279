import { ApiFailure } from '@/core/network/api_failure';
import { isAlreadyHandled } from '@/core/network/request_guard';
import { Controller, copyWith } from '@/core/state';
import type { Store } from '@/core/state';
import { toWesternDigits } from '@/core/format/digits';
import { ActionKey } from '@/core/storage/retry_key';
import { evidencePickerProvider, evidenceUploadProvider } from '@/core/upload/evidence_entries';
import { maxEvidencePhotos, storeUnconfigured } from '@/core/upload/evidence_upload';
import { portalRepositoryProvider } from '@/features/building/public';
import { isPhotoAccessDenied } from '@/platform/photo_pick';

export { maxEvidencePhotos };

export const damageDescriptionMin = 10;
export const damageDescriptionMax = 2000;
export const damageLossDigits = 9;

export interface DamageClaimState {
  readonly description: string;
  readonly loss: string;
  /** Storage references of the photos uploaded so far, in upload order. */
  readonly refs: readonly string[];
  readonly busy: boolean;
  /** Set by the first press of send, for the rest of the sheet's life. */
  readonly tried: boolean;
  readonly failure?: ApiFailure;
  /** The phone refused the gallery. */
  readonly accessDenied: boolean;
  /** A photo was registered without a store for its bytes. */
  readonly photosLost: boolean;
}

/** A report accepted; `photosLost` when some of its photos were not stored. */
export type DamageClaimOutcome = 'sent' | 'sentPhotosLost';

const initialState: DamageClaimState = {
  description: '',
  loss: '',
  refs: [],
  busy: false,
  tried: false,
  accessDenied: false,
  photosLost: false,
};

/**
 * The loss in piastres: null when empty, undefined when unreadable. Whole pounds of at most 9
 * digits, so the amount stays exact once multiplied.
 */
export function damageLossPiastres(text: string): number | null | undefined {
  const digits = toWesternDigits(text.trim());
  if (digits === '') return null;
  if (!new RegExp(`^\\d{1,${damageLossDigits}}$`).test(digits)) return undefined;
  const piastres = Number(digits) * 100;
  return Number.isSafeInteger(piastres) ? piastres : undefined;
}

export function damageDescriptionShort(description: string): boolean {
  return description.trim().length < damageDescriptionMin;
}

/** The state of one open damage report sheet; it is disposed when the sheet closes. */
export class DamageClaimForm extends Controller<DamageClaimState> {
  /** One report, one key, whatever is edited after a send that got no clear answer. */
  private readonly key = new ActionKey();

  constructor(
    store: Store,
    readonly jobId: string,
  ) {
    super(store, initialState);
  }

  setDescription(description: string): void {
    this.setState((s) => copyWith(s, { description: description.slice(0, damageDescriptionMax) }));
  }

  /** Digits only, typed in either script; a change past 9 digits is refused. */
  setLoss(loss: string): void {
    const western = toWesternDigits(loss);
    if (!/^\d*$/.test(western) || western.length > damageLossDigits) return;
    this.setState((s) => copyWith(s, { loss: western }));
  }

  get canAddPhotos(): boolean {
    return !this.state.busy && this.state.refs.length < maxEvidencePhotos;
  }

  async addPhotos(): Promise<void> {
    if (!this.canAddPhotos) return;
    let picked;
    try {
      picked = await this.store.get(evidencePickerProvider).pick();
    } catch (error) {
      if (!isPhotoAccessDenied(error)) throw error;
      this.setState((s) => copyWith(s, { accessDenied: true }));
      return;
    }
    if (picked.length === 0 || !this.alive) return;
    this.setState((s) => copyWith(s, { busy: true, accessDenied: false }));
    const room = maxEvidencePhotos - this.state.refs.length;
    try {
      const tickets = await this.store.get(evidenceUploadProvider).upload(picked.slice(0, room));
      this.setState((s) =>
        copyWith(s, {
          refs: [...s.refs, ...tickets.map((t) => t.storageRef)],
          photosLost: s.photosLost || tickets.some(storeUnconfigured),
        }),
      );
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.setState((s) => copyWith(s, { failure: error }));
    } finally {
      this.setState((s) => copyWith(s, { busy: false }));
    }
  }

  /** Resolves to the outcome when the report was accepted; to none otherwise. */
  async send(): Promise<DamageClaimOutcome | undefined> {
    if (this.state.busy) return undefined;
    this.setState((s) => copyWith(s, { tried: true }));
    const { description, loss, refs, photosLost } = this.state;
    const piastres = damageLossPiastres(loss);
    if (damageDescriptionShort(description) || refs.length === 0 || piastres === undefined) {
      return undefined;
    }
    const key = this.key.current();
    this.setState((s) => copyWith(s, { busy: true, clearFailure: true }));
    try {
      await this.store.get(portalRepositoryProvider).damageClaim(this.jobId, {
        description: description.trim(),
        estimatedLossPiastres: piastres ?? undefined,
        idempotencyKey: key,
        photoRefs: refs,
      });
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      // The key already taken after an unanswered send: that send was the report.
      if (!(this.key.mayHaveLanded && isAlreadyHandled(error))) {
        this.key.failed(error);
        this.setState((s) => copyWith(s, { busy: false, failure: error }));
        return undefined;
      }
    }
    this.key.done();
    if (!this.alive) return undefined;
    return photosLost ? 'sentPhotosLost' : 'sent';
  }
}
