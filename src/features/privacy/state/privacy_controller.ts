import { ApiFailure } from '@/core/network/api_failure';
import { isAlreadyHandled } from '@/core/network/request_guard';
import { Controller, controllerEntry, copyWith } from '@/core/state';
import type { Store } from '@/core/state';
import { RetryKey } from '@/core/storage/retry_key';
import { signedInResidentProvider } from '@/core/session/sign_in';
import { legalRepositoryProvider } from '@/features/legal/public';
import type { LegalRepository, Consent, DataRequest } from '@/features/legal/public';

import { initialPrivacyState, objectionKey, openObjection } from './privacy_state';
import type { PrivacyState } from './privacy_state';

/** Walks the list in order, so a purpose listed twice ends with its last value. */
function consentMap(
  into: Map<string, boolean>,
  consents: readonly Consent[],
): Map<string, boolean> {
  for (const c of consents) into.set(c.purpose, c.granted);
  return into;
}

const withKey = (saving: ReadonlySet<string>, key: string) => new Set(saving).add(key);
const withoutKey = (saving: ReadonlySet<string>, key: string) => {
  const next = new Set(saving);
  next.delete(key);
  return next;
};

/**
 * The resident's consents and data requests for one visit of the privacy page. Consents change
 * only once the server has answered. A load keeps what was changed or filed while it ran, since
 * its answer may have been read before those writes.
 */
/** What filing an objection came to; one not filed carries the server's answer, if any. */
export type ObjectionOutcome =
  | { readonly kind: 'filed'; readonly request: DataRequest }
  | { readonly kind: 'notFiled'; readonly failure?: ApiFailure };

const notFiled: ObjectionOutcome = { kind: 'notFiled' };

export class PrivacyController extends Controller<PrivacyState> {
  /** Counts the writes that ended well; a load applies those after its start on top. */
  private writes = 0;
  private readonly consentWrites = new Map<string, { at: number; granted: boolean }>();
  private readonly filed: { at: number; request: DataRequest }[] = [];
  /** The same key while an objection is retried, so a lost answer never files it twice. */
  private readonly objectionAttempt = new RetryKey();

  constructor(store: Store) {
    super(store, initialPrivacyState);
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  private get legal(): LegalRepository {
    return this.store.get(legalRepositoryProvider);
  }

  async load(): Promise<void> {
    const ticket = this.beginLoad();
    const since = this.writes;
    this.setState((s) => copyWith(s, { loading: true, clearFailure: true }));
    const [consents, requests] = await Promise.allSettled([
      this.legal.consents(),
      this.legal.dataRequests(),
    ]);
    if (!ticket.current) return;
    if (consents.status === 'fulfilled' && requests.status === 'fulfilled') {
      const map = consentMap(new Map(), consents.value);
      for (const [purpose, write] of this.consentWrites) {
        if (write.at > since) map.set(purpose, write.granted);
      }
      const listed = new Set(requests.value.map((r) => r.id));
      const meanwhile = this.filed
        .filter((f) => f.at > since && !listed.has(f.request.id))
        .map((f) => f.request);
      this.setState((s) =>
        copyWith(s, {
          loading: false,
          consents: map,
          requests: [...meanwhile, ...requests.value],
        }),
      );
      return;
    }
    const error = [consents, requests].find((r) => r.status === 'rejected')?.reason as unknown;
    if (!(error instanceof ApiFailure)) throw error;
    this.setState((s) => copyWith(s, { loading: false, failure: error }));
  }

  /** True when the server took the change; a purpose already being changed sends nothing. */
  async setConsent(purpose: string, granted: boolean): Promise<boolean> {
    if (this.state.saving.has(purpose)) return false;
    this.setState((s) => copyWith(s, { saving: withKey(s.saving, purpose), clearFailure: true }));
    let answer: Consent[];
    try {
      answer = await this.legal.setConsents({ [purpose]: granted });
    } catch (error) {
      if (!this.alive) return false;
      if (!(error instanceof ApiFailure)) throw error;
      this.setState((s) => copyWith(s, { saving: withoutKey(s.saving, purpose), failure: error }));
      return false;
    }
    if (!this.alive) return true;
    this.writes += 1;
    this.consentWrites.set(purpose, { at: this.writes, granted });
    this.setState((s) => {
      const map = consentMap(new Map(s.consents).set(purpose, granted), answer);
      return copyWith(s, { saving: withoutKey(s.saving, purpose), consents: map });
    });
    return true;
  }

  /**
   * Files an objection; not filed when one is already going out or the server refused. When
   * an earlier attempt went unanswered and the server now says the key is taken, that attempt
   * filed it: the requests are reloaded and the open objection is given back.
   */
  async request(): Promise<ObjectionOutcome> {
    if (this.state.saving.has(objectionKey)) return notFiled;
    this.setState((s) =>
      copyWith(s, { saving: withKey(s.saving, objectionKey), clearFailure: true }),
    );
    const key = this.objectionAttempt.for({ kind: objectionKey });
    let filed: DataRequest;
    try {
      filed = await this.legal.createDataRequest(key);
    } catch (error) {
      if (!this.alive) return notFiled;
      if (!(error instanceof ApiFailure)) throw error;
      if (this.objectionAttempt.mayHaveLanded && isAlreadyHandled(error)) {
        this.objectionAttempt.done();
        this.setState((s) => copyWith(s, { saving: withoutKey(s.saving, objectionKey) }));
        await this.load();
        const open = this.alive ? openObjection(this.state) : undefined;
        if (open) return { kind: 'filed', request: open };
        if (this.alive) this.setState((s) => copyWith(s, { failure: error }));
        return { kind: 'notFiled', failure: error };
      }
      this.objectionAttempt.failed(error);
      this.setState((s) =>
        copyWith(s, { saving: withoutKey(s.saving, objectionKey), failure: error }),
      );
      return { kind: 'notFiled', failure: error };
    }
    this.objectionAttempt.done();
    if (!this.alive) return { kind: 'filed', request: filed };
    this.writes += 1;
    this.filed.push({ at: this.writes, request: filed });
    this.setState((s) =>
      copyWith(s, {
        saving: withoutKey(s.saving, objectionKey),
        requests: [filed, ...s.requests],
      }),
    );
    return { kind: 'filed', request: filed };
  }
}

/** Lives while the privacy page is shown, and never outlasts the resident it loaded for. */
export const privacyProvider = controllerEntry<PrivacyController, PrivacyState>(
  (store) => new PrivacyController(store),
  { keepAlive: false, debugLabel: 'privacy', rebuildOn: (get) => get(signedInResidentProvider) },
);
