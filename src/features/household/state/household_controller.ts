import type { Atom } from 'jotai';

import { ApiFailure } from '@/core/network/api_failure';
import { Controller, controllerEntry, copyWith, entry } from '@/core/state';
import type { Refreshable, Store } from '@/core/state';
import { RetryKey } from '@/core/storage/retry_key';
import { createUuidV4 } from '@/core/storage/uuid';
import type { PropertyMembership } from '@/core/session/resident';
import { toEgyptianE164 } from '@/features/auth/public';
import { householdRepositoryProvider } from '@/features/household/data/household_repository';
import type { HouseholdRepository } from '@/features/household/data/household_repository';
import { selectedMembership } from '@/core/session/current_unit_controller';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';
import { currentUnitProvider } from '@/core/session/current_unit';
import { managesHousehold } from '@/features/unit/public';

import { initialHouseholdState, inviteFieldsOf, readOnlyHouseholdState } from './household_state';
import type { HouseholdState } from './household_state';

/** What the household controller talks to; tests give fakes. */
export interface HouseholdServices {
  /** The current unit's state. */
  readonly home: Atom<CurrentUnitState>;
  readonly repository: HouseholdRepository;
  /** A new idempotency key, for an invitation or removal that is not a retry of the last one. */
  readonly newKey: () => string;
}

export const householdServicesProvider = entry<HouseholdServices>(
  (get) => ({
    home: currentUnitProvider.state,
    repository: get(householdRepositoryProvider),
    newKey: () => createUuidV4(),
  }),
  'householdServices',
);

/** What an invitation came to: once made, the code and number the inviter shares. */
export type InviteOutcome =
  | { readonly kind: 'invited'; readonly inviteCode?: string; readonly invitedPhone: string }
  | { readonly kind: 'notSent' };

/** What a removal came to; a failed one carries what the server said, if it answered. */
export type RevokeOutcome =
  | { readonly kind: 'removed' }
  | { readonly kind: 'failed'; readonly failure: ApiFailure | undefined };

const notSent: InviteOutcome = { kind: 'notSent' };

/** Only these two roles can be invited from the app. */
const invitableRoles: ReadonlySet<string> = new Set(['SPOUSE', 'TENANT']);

const isApiFailure = (error: unknown): error is ApiFailure => error instanceof ApiFailure;

/** The household of the current unit: loads it, and invites and removes for those who manage it. */
export class HouseholdController extends Controller<HouseholdState> implements Refreshable {
  /** Another phone changes the household too (an invitation accepted): shown again, it reads anew. */
  readonly freshness = this.follow();
  private readonly startsLoaded: boolean;
  /** List requests whose answer will still be applied. */
  private inFlight = 0;
  private readonly inviteKey = new RetryKey(() => this.services.newKey());
  private readonly revokeKey = new RetryKey(() => this.services.newKey());

  constructor(
    store: Store,
    private readonly services: HouseholdServices,
  ) {
    const home = store.get(services.home);
    const startsLoaded = !home.loading && selectedMembership(home)?.unitId !== undefined;
    super(
      store,
      startsLoaded ? { ...initialHouseholdState, loading: true } : initialHouseholdState,
    );
    this.startsLoaded = startsLoaded;
    this.onDispose(
      store.sub(services.home, () => {
        const next = store.get(services.home);
        if (next.loading) return;
        const unitId = selectedMembership(next)?.unitId;
        if (unitId === undefined) return;
        // A load whose answer was dropped while the home reloaded would leave the skeleton up.
        const stalled = this.state.loading && this.inFlight === 0;
        if (unitId !== this.state.unitId || stalled) void this.load();
      }),
    );
  }

  protected override start(): Promise<void> | void {
    if (this.startsLoaded) return this.load();
  }

  private currentUnit(): PropertyMembership | undefined {
    return selectedMembership(this.store.get(this.services.home));
  }

  /** Reads again; the members on screen stay until the answer comes. */
  refresh(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const unit = this.currentUnit();
    const unitId = unit?.unitId;
    if (unit === undefined || unitId === undefined) {
      this.beginLoad();
      this.setState(initialHouseholdState);
      return;
    }
    if (!managesHousehold(unit)) {
      this.beginLoad();
      this.setState(readOnlyHouseholdState(unitId, unit));
      return;
    }
    const ticket = this.beginLoad();
    this.freshness.reading();
    this.setState((s) =>
      copyWith(s, {
        loading: true,
        unitId,
        viewer: unit,
        access: 'manage',
        clearFailure: true,
        invalidPhone: false,
      }),
    );
    // An answer for a unit that is no longer current, or overtaken by a newer load, is dropped.
    const applies = () => ticket.current && this.currentUnit()?.unitId === unitId;
    this.inFlight += 1;
    let members;
    try {
      members = await this.services.repository.list(unitId);
    } catch (error) {
      if (!isApiFailure(error)) throw error;
      if (!applies()) return;
      // The invitation just made stays on screen even when the reload after it fails.
      if (error.code === 'ROLE_INSUFFICIENT') {
        this.setState((s) => ({ ...readOnlyHouseholdState(unitId, unit), ...inviteFieldsOf(s) }));
      } else {
        this.setState((s) => ({
          ...initialHouseholdState,
          unitId,
          viewer: unit,
          failure: error,
          ...inviteFieldsOf(s),
        }));
      }
      return;
    } finally {
      this.inFlight -= 1;
    }
    if (!applies()) return;
    this.setState((s) => ({
      ...initialHouseholdState,
      members,
      unitId,
      viewer: unit,
      ...inviteFieldsOf(s),
    }));
  }

  /** The invitation made, with its code and number (also kept in the state until cleared). */
  async invite(typedPhone: string, relationship: string): Promise<InviteOutcome> {
    if (!invitableRoles.has(relationship)) return notSent;
    const { unitId } = this.state;
    const communityId = this.currentUnit()?.communityId;
    const phone = toEgyptianE164(typedPhone);
    if (unitId === undefined || communityId === undefined || phone === undefined) {
      this.setState((s) =>
        copyWith(s, {
          invalidPhone: phone === undefined,
          needsCommunity: communityId === undefined,
          clearFailure: true,
        }),
      );
      return notSent;
    }
    this.setState((s) =>
      copyWith(s, {
        saving: true,
        invalidPhone: false,
        needsCommunity: false,
        clearFailure: true,
        clearInviteCode: true,
        clearInvitedPhone: true,
      }),
    );
    let inviteCode: string | undefined;
    try {
      const answer = await this.services.repository.invite(
        unitId,
        communityId,
        phone,
        relationship,
        this.inviteKey.for([unitId, communityId, phone, relationship]),
      );
      this.inviteKey.done();
      inviteCode = answer.inviteCode;
      // `saving` stays on until the reload has set its state.
      this.setState((s) =>
        copyWith(s, {
          inviteCode: answer.inviteCode,
          clearInviteCode: answer.inviteCode === undefined,
          invitedPhone: phone,
        }),
      );
    } catch (error) {
      if (isApiFailure(error)) this.inviteKey.failed(error);
      this.setState((s) =>
        copyWith(s, {
          saving: false,
          ...(isApiFailure(error) && { failure: error }),
        }),
      );
      if (!isApiFailure(error)) throw error;
      return notSent;
    }
    await this.load();
    return { kind: 'invited', inviteCode, invitedPhone: phone };
  }

  /** Removes a member or invitation; it leaves the list before the reload. */
  async revoke(memberId: string): Promise<RevokeOutcome> {
    const { unitId } = this.state;
    if (unitId === undefined) return { kind: 'failed', failure: this.state.failure };
    this.setState((s) => copyWith(s, { saving: true, clearFailure: true }));
    try {
      await this.services.repository.revoke(
        unitId,
        memberId,
        this.revokeKey.for([unitId, memberId]),
      );
      this.revokeKey.done();
    } catch (error) {
      if (isApiFailure(error)) this.revokeKey.failed(error);
      this.setState((s) =>
        copyWith(s, {
          saving: false,
          ...(isApiFailure(error) && { failure: error }),
        }),
      );
      if (!isApiFailure(error)) throw error;
      // Gone already (an invitation accepted, a member removed on another phone): the list
      // shows it as it is now.
      if (error.statusCode === 404) void this.load();
      return { kind: 'failed', failure: error };
    }
    this.setState((s) =>
      copyWith(s, {
        saving: false,
        members: s.members.filter((m) => m.id !== memberId),
      }),
    );
    await this.load();
    return { kind: 'removed' };
  }

  clearFailure(): void {
    this.setState((s) => copyWith(s, { clearFailure: true, invalidPhone: false }));
  }

  clearInvite(): void {
    this.setState((s) => copyWith(s, { clearInviteCode: true, clearInvitedPhone: true }));
  }
}

/** The household of the current unit; forgotten when no screen shows it. */
export const householdControllerProvider = controllerEntry<HouseholdController, HouseholdState>(
  (store) => new HouseholdController(store, store.get(householdServicesProvider)),
  { keepAlive: false, debugLabel: 'household' },
);
