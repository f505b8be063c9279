/*
 * Builds partner records and a scripted repository for tests. A test stores answers by id or in a
 * queue, puts the repository into the store with withFakePartners, and reads calls and sent
 * afterwards to see what the code asked for. The repository logs a call before it looks up the
 * answer, so calls that fail are logged too. signInAs sets the session state on which the
 * resident's own reads depend.
 */
import { ApiFailure } from '@/core/network/api_failure';
import type { Store } from '@/core/state';
import { answerOf } from '@/test/answers';
import type { Answer } from '@/test/answers';
import { signInState } from '@/test/fake_sign_in';

import { partnersRepositoryProvider } from '../data/partners_repository';
import type { PartnersRepository } from '../data/partners_repository';
import type { PartnerRequestInput } from '../data/partner_request_input';
import type { Partner, PartnerRequest, PartnerService } from '../domain/partner';

// Records and a repository of partners for the tests of the entries and the screens.

export const service = (
  id: string,
  kind: PartnerService['kind'],
  extra: Partial<PartnerService> = {},
): PartnerService => ({ id, kind, nameAr: '', nameEn: `${id} name`, ...extra });

/**
 * The extra fields are spread last, so they win over the defaults, as in the other record builders
 * here.
 */
export const partner = (id: string, extra: Partial<Partner> = {}): Partner => ({
  id,
  nameAr: `شريك ${id}`,
  nameEn: `Partner ${id}`,
  services: [],
  ...extra,
});

export const partnerRequest = (
  id: string,
  extra: Partial<PartnerRequest> = {},
): PartnerRequest => ({
  id,
  number: `PR-${id}`,
  status: 'SUBMITTED',
  partnerNameAr: 'فروست لاين',
  partnerNameEn: 'Frostline',
  serviceNameAr: 'صيانة تكييف',
  serviceNameEn: 'AC maintenance',
  serviceKind: 'maintenance',
  underWarranty: false,
  photoCount: 0,
  hasInvoicePhoto: false,
  ...extra,
});

export const partnerFailure = (code: string, kind: ApiFailure['kind'] = 'envelope') =>
  new ApiFailure({ kind, code, messageEn: `en ${code}`, messageAr: `ar ${code}` });

/** Answers from maps keyed as the calls are; every call is written to `calls`. */
export class FakePartnersRepository implements PartnersRepository {
  readonly calls: string[] = [];
  readonly partnerLists = new Map<string, Answer<Partner[]>>();
  readonly onePartner = new Map<string, Answer<Partner>>();
  readonly requests = new Map<string, Answer<PartnerRequest>>();
  readonly cancels = new Map<string, Answer<PartnerRequest>>();
  mine: Answer<PartnerRequest[]> = [];
  /** Answers of the sends, in turn; each send's input and key go to `sent`. */
  readonly creates: Answer<PartnerRequest>[] = [];
  /**
   * Kept apart from calls, because a log line holds only the key; the input is stored as the same
   * object that was sent, not a copy.
   */
  readonly sent: { input: PartnerRequestInput; key: string }[] = [];

  /**
   * Stores under the dash for no community, the same key that partners looks up; returning this
   * allows chained calls.
   */
  partnersFor(communityId: string | undefined, list: Answer<Partner[]>): this {
    this.partnerLists.set(communityId ?? '-', list);
    return this;
  }

  partners(communityId?: string): Promise<Partner[]> {
    this.calls.push(`partners ${communityId ?? '-'}`);
    // An unlisted community answers with an empty list, while the lookups by id hand answerOf
    // undefined together with the name of the call.
    return answerOf(this.partnerLists.get(communityId ?? '-') ?? [], 'partners');
  }
  partner(id: string, communityId?: string): Promise<Partner> {
    this.calls.push(`partner ${id} ${communityId ?? '-'}`);
    return answerOf(this.onePartner.get(id), `partner ${id}`);
  }
  myRequests(): Promise<PartnerRequest[]> {
    this.calls.push('myRequests');
    return answerOf(this.mine, 'myRequests');
  }
  request(id: string): Promise<PartnerRequest> {
    this.calls.push(`request ${id}`);
    return answerOf(this.requests.get(id), `request ${id}`);
  }
  create(input: PartnerRequestInput, key: string): Promise<PartnerRequest> {
    this.calls.push(`create ${key}`);
    this.sent.push({ input, key });
    // shift uses up an answer, so a first send can fail and its retry succeed: queue a failure,
    // then a request.
    return answerOf(this.creates.shift(), 'create');
  }
  cancel(id: string): Promise<PartnerRequest> {
    this.calls.push(`cancel ${id}`);
    return answerOf(this.cancels.get(id), `cancel ${id}`);
  }
}

export function withFakePartners(store: Store, repo = new FakePartnersRepository()) {
  store.set(partnersRepositoryProvider, repo);
  return repo;
}

/**
 * Signs a resident in (or out, with none) on the plain sign-in atom that tests put in place of
 * the sign-in controller (@/test/fake_sign_in).
 */
export function signInAs(store: Store, residentId: string | undefined): void {
  const state =
    residentId === undefined
      ? { phase: 'signedOut' }
      : { phase: 'signedIn', resident: { id: residentId } };
  // The cast lets both phases, and a resident holding just an id, into an atom typed more
  // strictly.
  store.set(signInState, state as unknown as { phase: 'signedIn' });
}
