/*
 * Prepares everything a booking draft reads: quotes, slots, payment options, variants, legal
 * acceptances and roles. `FakeDraftRepository` adds the draft's calls to the booking fake and
 * gives them defaults, so an unprepared draft can run from quote to created booking. `draftStore`
 * builds on `catalogueStore`, passing its own fakes as extra overrides, and returns those the test
 * steers or inspects.
 */
import { override } from '@/core/state';
import type { PropertyMembership } from '@/core/session/resident';
import { portalRepositoryProvider } from '@/features/building/data/portal_repository';
import type { PortalRepository } from '@/features/building/data/portal_repository';
import type { ScopedRole } from '@/features/building/domain/scoped_role';
import { catalogueRepositoryProvider } from '@/features/catalogue/data/catalogue_repository';
import type { CatalogueRepository } from '@/features/catalogue/data/catalogue_repository';
import type { CatalogueVariant } from '@/features/catalogue/domain/catalogue_records';
import { catalogueStore, FakeCatalogueRepository, variant } from './catalogue_fakes';
import { legalRepositoryProvider } from '@/features/legal/data/legal_repository';
import type { LegalRepository } from '@/features/legal/data/legal_repository';
import type { LegalAcceptances } from '@/features/legal/domain/legal';

import { bookingRepositoryProvider } from '@/features/booking/data/booking_repository';
import type {
  AvailabilityRequest,
  CreateBookingRequest,
  QuoteAddressRequest,
  QuoteWindowRequest,
} from '@/features/booking/data/booking_repository';
import type {
  AvailabilitySlot,
  BookingRecord,
  PaymentMethodOption,
  QuotePreview,
} from '@/features/booking/domain/booking_records';
import { booking, FakeBookingRepository } from './booking_fakes';
import type { Answer } from './answers';

// The booking draft over fakes: the repository answers from queues or its defaults, the
// catalogue from a table of variants. The test file mocks the current unit's module with
// household/testing/fake_home.

export const quote = (change: Partial<QuotePreview> = {}): QuotePreview => ({
  termsAcceptanceRequired: false,
  splitFlag: false,
  totalPiastres: 45_000,
  jobs: [],
  slotRequired: false,
  lines: [],
  ...change,
});

/**
 * The end is worked out from the start in milliseconds: the default 2 hours add 7,200,000.
 */
export const slot = (id: string, start: Date, hours = 2): AvailabilitySlot => ({
  id,
  start,
  end: new Date(start.getTime() + hours * 3_600_000),
});

export const option = (code: string, enabled = true): PaymentMethodOption => ({ code, enabled });

export const membership = (
  id: string,
  change: Partial<PropertyMembership> = {},
): PropertyMembership => ({
  id,
  label: `Unit ${id}`,
  communityId: 'com-1',
  unitId: `unit-${id}`,
  buildingId: `bld-${id}`,
  relationship: 'OWNER',
  verificationStatus: 'VERIFIED',
  canApproveQuotes: true,
  propertyKind: 'apartment',
  canViewFinancials: false,
  ...change,
});

/**
 * Unlike `answerOf`, a missing answer is no failure: the fallback is called then, so it sees the
 * current `slotList` or `optionList`.
 */
async function answer<T>(step: Answer<T> | undefined, fallback: () => T): Promise<T> {
  const value = step === undefined ? fallback() : await step;
  if (value instanceof Error) throw value;
  return value;
}

/**
 * The inherited list, read and cancel calls still need a queued answer; the calls defined here
 * have defaults.
 */
export class FakeDraftRepository extends FakeBookingRepository {
  quotes: Answer<QuotePreview>[] = [];
  slotAnswers: Answer<AvailabilitySlot[]>[] = [];
  optionAnswers: Answer<PaymentMethodOption[]>[] = [];
  creates: Answer<BookingRecord>[] = [];
  /**
   * No slots by default, so a test that picks a time must fill this or queue a `slotAnswers`
   * entry.
   */
  slotList: AvailabilitySlot[] = [];
  optionList: PaymentMethodOption[] = [option('CARD')];
  readonly quoteRequests: (QuoteWindowRequest | QuoteAddressRequest)[] = [];
  readonly createRequests: CreateBookingRequest[] = [];

  /**
   * These overrides must stay fields. The base class sets its own fields on the instance, which
   * would hide a method on this prototype; a subclass field is assigned after the base's and so
   * replaces it.
   */
  override quoteWindow = (request: QuoteWindowRequest) => {
    this.calls.push('quote');
    this.quoteRequests.push(request);
    return answer(this.quotes.shift(), () => quote());
  };
  /**
   * Shares `quotes` and `quoteRequests` with `quoteWindow`, so answers are used up in call order
   * whichever of the two is called. The entry in `calls` tells them apart.
   */
  override quoteAddress = (request: QuoteAddressRequest) => {
    this.calls.push('quote address');
    this.quoteRequests.push(request);
    return answer(this.quotes.shift(), () => quote());
  };
  override availability = (_request: AvailabilityRequest) => {
    this.calls.push('availability');
    return answer(this.slotAnswers.shift(), () => this.slotList);
  };
  override paymentOptions = () => {
    this.calls.push('options');
    return answer(this.optionAnswers.shift(), () => this.optionList);
  };
  override create = (request: CreateBookingRequest) => {
    this.calls.push('create');
    this.createRequests.push(request);
    // The default is a booking that still awaits payment; queue another in `creates` for a
    // different outcome.
    return answer(this.creates.shift(), () => booking('bk-new', { status: 'PAYMENT_REQUIRED' }));
  };
}

export class FakeVariants implements CatalogueRepository {
  readonly calls: string[] = [];
  /**
   * Used up one per variant read, whichever id is asked for: with one error queued, the first read
   * fails and the second succeeds.
   */
  failures: Error[] = [];
  constructor(readonly table: Record<string, Partial<CatalogueVariant>> = {}) {}
  categories = () => Promise.resolve([]);
  services = () => Promise.resolve([]);
  search = () => Promise.resolve([]);
  async variant(id: string, communityId?: string) {
    this.calls.push(`${id} ${communityId ?? '-'}`);
    const failure = this.failures.shift();
    if (failure) throw failure;
    // An id missing from the table is not an error; it gives the plain sample variant.
    return variant(id, this.table[id] ?? {});
  }
}

export function draftStore(
  options: {
    variants?: Record<string, Partial<CatalogueVariant>>;
    acceptances?: LegalAcceptances | Error;
    roles?: ScopedRole[];
    flags?: Record<string, boolean>;
    /** A later release phase lets the held-back modules through. */
    phase?: number;
  } = {},
) {
  const repository = new FakeDraftRepository();
  const catalogue = new FakeVariants(options.variants);
  // Either acceptances or an Error; left out, no terms need accepting.
  const acceptances = options.acceptances ?? { termsAcceptanceRequired: false };
  const legal = {
    // The rejection is created on the call, not up front, so it cannot surface as unhandled before
    // someone reads it.
    acceptances: () =>
      acceptances instanceof Error ? Promise.reject(acceptances) : Promise.resolve(acceptances),
  } as unknown as LegalRepository;
  // Only `roles` exists behind the cast; calling another method of the portal repository would
  // throw a TypeError.
  const portal = {
    roles: () => Promise.resolve(options.roles ?? []),
  } as unknown as PortalRepository;
  // The catalogue's store brings flags, analytics and the inbox; the draft's fakes come last.
  const { store, analytics } = catalogueStore(
    new FakeCatalogueRepository(),
    options.flags,
    [
      override(bookingRepositoryProvider, repository),
      override(catalogueRepositoryProvider, catalogue),
      override(legalRepositoryProvider, legal),
      override(portalRepositoryProvider, portal),
    ],
    options.phase,
  );
  // `catalogue` is the `FakeVariants` table, where variant reads are logged and failures queued,
  // not the `FakeCatalogueRepository` handed to `catalogueStore`.
  return { store, repository, catalogue, analytics };
}
