import type { Atom } from 'jotai';

import { localized } from '@/core/json/json_read_strict';
import type { ApiFailure } from '@/core/network/api_failure';
import { changedOutside, Controller, copyWith } from '@/core/state';
import type { Store } from '@/core/state';
import { isEnglish, lookupAppLocalizations } from '@/l10n';
import type { AppLocale } from '@/l10n';

import { describeProperties } from './property_directory';
import type { DirectoryFacts } from './property_directory';
import type { PropertyMembership } from './resident';
import type { SignIn } from './sign_in';

export interface CurrentUnitState {
  readonly loading: boolean;
  /** The memberships with readable labels. */
  readonly memberships: readonly PropertyMembership[];
  readonly selectedId: string | undefined;
  /** The failure of the last load, shown beside the last memberships that loaded. */
  readonly failure: ApiFailure | undefined;
  /** The memberships that ended during this sign-in (a removal), until the resident reads it. */
  readonly ended?: readonly PropertyMembership[];
  /**
   * The memberships that ended during this sign-in and are not held again: pages of their
   * records say the access ended, also once the note is read.
   */
  readonly lost?: readonly PropertyMembership[];
}

export const loadingCurrentUnit: CurrentUnitState = {
  loading: true,
  memberships: [],
  selectedId: undefined,
  failure: undefined,
  ended: [],
  lost: [],
};

export const emptyCurrentUnit: CurrentUnitState = { ...loadingCurrentUnit, loading: false };

/** The current unit: the chosen membership, else the first one, else none. */
export function selectedMembership(state: CurrentUnitState): PropertyMembership | undefined {
  return state.memberships.find((m) => m.id === state.selectedId) ?? state.memberships[0];
}

/** The membership of this unit that ended during this sign-in, while it is not held again. */
export function lostMembershipOf(
  state: CurrentUnitState,
  unitId: string | undefined,
): PropertyMembership | undefined {
  if (unitId === undefined) return undefined;
  return (state.lost ?? []).find((m) => m.unitId === unitId);
}

/** The selection after a load: the kept id while it still exists, else the first membership. */
export function chooseSelection(
  memberships: readonly PropertyMembership[],
  kept: string | undefined,
): string | undefined {
  if (kept !== undefined && memberships.some((m) => m.id === kept)) return kept;
  return memberships[0]?.id;
}

const isNameless = (m: PropertyMembership) => m.label === m.id || m.label === m.unitId;

/**
 * Labels in the app language: the unit's own label in that language (else the other), else what
 * the profile and the directory gave; a membership that still has only an id is "Your unit" when
 * it is the only one, else numbered among the nameless ones.
 */
export function readableLabels(
  memberships: readonly PropertyMembership[],
  language: AppLocale,
): PropertyMembership[] {
  const named = memberships.map((m) => {
    const label = localized(language, m.unitLabelAr, m.unitLabelEn);
    return label === undefined ? m : { ...m, label };
  });
  if (!named.some(isNameless)) return named;
  const l10n = lookupAppLocalizations(isEnglish(lookupAppLocalizations(language)) ? 'en' : 'ar');
  if (named.length === 1) return named.map((m) => ({ ...m, label: l10n.nvYourUnit }));
  let n = 0;
  return named.map((m) => (isNameless(m) ? { ...m, label: l10n.nvUnitNumbered(String(++n)) } : m));
}

/** The unit directory as the current unit reads it. */
export interface UnitDirectory {
  communities(): Promise<readonly DirectoryFacts[]>;
  blocks(communityId: string): Promise<readonly DirectoryFacts[]>;
  units(communityId: string): Promise<readonly DirectoryFacts[]>;
}

/** The sign-in state as far as the current unit needs it. */
export type SignInView = Pick<SignIn, 'phase'>;

/** Everything the controller talks to, wired from the store (or fakes in tests). */
export interface CurrentUnitServices {
  readonly signIn: Atom<SignInView>;
  readonly language: Atom<AppLocale>;
  readonly memberships: () => Promise<readonly PropertyMembership[]>;
  readonly directory: UnitDirectory;
  readonly isApiFailure: (error: unknown) => error is ApiFailure;
  readonly readScope: () => string | undefined;
  readonly writeScope: (communityId: string | undefined) => void;
  /** Reloads the feature flags for a community; never fails. */
  readonly refreshFlags: (communityId: string | undefined) => void;
  /** Reloads the portal roles in the background; never fails. */
  readonly refreshRoles: () => void;
  /** A memberships load has ended, well or not: the screen that waited for it is drawn. */
  readonly screenLoaded: () => void;
  /**
   * Calls back when a membership may have ended (the app is back in the foreground, or the
   * server refused a unit's record); gives the unsubscribe.
   */
  readonly accessMayHaveChanged?: (listener: () => void) => () => void;
}

/** Holds the resident's memberships and the current unit, and publishes its community. */
export class CurrentUnitController extends Controller<CurrentUnitState> {
  private lastGood: Pick<CurrentUnitState, 'memberships' | 'selectedId'> = emptyCurrentUnit;
  /** The selection to keep while loads run; set when the first of overlapping loads starts. */
  private keptSelection: string | undefined;
  private running = 0;

  constructor(
    store: Store,
    private readonly services: CurrentUnitServices,
  ) {
    const signedIn = store.get(services.signIn).phase === 'signedIn';
    super(store, signedIn ? loadingCurrentUnit : emptyCurrentUnit);
    let phase = store.get(services.signIn).phase;
    this.onDispose(
      store.sub(services.signIn, () => {
        const next = store.get(services.signIn).phase;
        const previous = phase;
        phase = next;
        if (next === 'signedIn' && previous !== 'signedIn') void this.load();
        else if (next !== 'signedIn' && previous === 'signedIn') this.signOut();
      }),
    );
    let language = store.get(services.language);
    this.onDispose(
      store.sub(services.language, () => {
        const next = store.get(services.language);
        if (next === language) return;
        language = next;
        if (phase === 'signedIn') void this.load();
      }),
    );
    const watch = services.accessMayHaveChanged;
    if (watch !== undefined) {
      this.onDispose(
        watch(() => {
          if (phase === 'signedIn' && this.running === 0) void this.load();
        }),
      );
    }
  }

  /** The resident has read that their access to those units ended. */
  dismissEnded(): void {
    this.setState((s) => copyWith(s, { ended: [] }));
  }

  protected override start(): Promise<void> | void {
    if (this.store.get(this.services.signIn).phase === 'signedIn') return this.load();
  }

  get selected(): PropertyMembership | undefined {
    return selectedMembership(this.state);
  }

  async load(): Promise<void> {
    const { services } = this;
    if (this.store.get(services.signIn).phase !== 'signedIn') {
      services.writeScope(undefined);
      this.reset();
      return;
    }
    const ticket = this.beginLoad();
    if (this.running === 0) this.keptSelection = this.state.selectedId ?? this.lastGood.selectedId;
    this.running += 1;
    const ended = this.state.ended ?? [];
    const lost = this.state.lost ?? [];
    this.setState({ ...loadingCurrentUnit, ended, lost });
    try {
      let memberships: readonly PropertyMembership[];
      try {
        memberships = await services.memberships();
      } catch (error) {
        if (!services.isApiFailure(error)) throw error;
        if (!ticket.current) return;
        // The last good memberships stay, so the current unit and the scope agree; a unit chosen
        // while the load ran applies to them.
        const selectedId = chooseSelection(this.lastGood.memberships, this.keptSelection);
        const chosen = selectedId !== this.lastGood.selectedId;
        this.lastGood = { memberships: this.lastGood.memberships, selectedId };
        this.setState({ ...this.lastGood, loading: false, failure: error, ended, lost });
        if (chosen) this.publish(selectedMembership(this.state)?.communityId);
        services.screenLoaded();
        return;
      }
      const named = await this.named(memberships);
      if (!ticket.current) return;
      const described = readableLabels(named, this.store.get(services.language));
      const selectedId = chooseSelection(described, this.keptSelection);
      const held = (m: PropertyMembership) =>
        described.some((d) => d.id === m.id || (m.unitId !== undefined && d.unitId === m.unitId));
      // A unit the last load listed and this one does not: the membership ended (a removal).
      const gone = this.lastGood.memberships.filter((m) => !held(m));
      const isGone = (m: PropertyMembership) => gone.some((g) => g.id === m.id);
      this.lastGood = { memberships: described, selectedId };
      this.setState({
        loading: false,
        memberships: described,
        selectedId,
        failure: undefined,
        // A unit joined again is no longer one to tell of.
        ended: [...ended.filter((m) => !isGone(m) && !held(m)), ...gone],
        // A unit joined again is the resident's again.
        lost: [...lost.filter((m) => !isGone(m) && !held(m)), ...gone],
      });
      this.publish(selectedMembership(this.state)?.communityId);
      if (gone.length > 0) changedOutside(this.store, 'accessEnded');
      services.refreshRoles();
      if (this.alive) services.screenLoaded();
    } finally {
      this.running -= 1;
    }
  }

  select(id: string): void {
    if (this.running > 0) {
      // Applied to the memberships the load brings; until then what is shown stays, and no
      // community is published for an empty list.
      this.keptSelection = id;
      this.setState((s) => copyWith(s, { selectedId: id }));
      return;
    }
    this.setState((s) => copyWith(s, { loading: false, selectedId: id }));
    if (this.state.memberships.length > 0) {
      this.lastGood = { memberships: this.state.memberships, selectedId: id };
    }
    this.publish(selectedMembership(this.state)?.communityId);
  }

  private signOut(): void {
    this.services.writeScope(undefined);
    this.reset();
  }

  private reset(): void {
    this.beginLoad();
    this.lastGood = emptyCurrentUnit;
    this.keptSelection = undefined;
    this.setState(emptyCurrentUnit);
  }

  /** Re-selecting within the same community reloads the flags too; publishing none twice does not. */
  private publish(communityId: string | undefined): void {
    const changed = this.services.readScope() !== communityId;
    this.services.writeScope(communityId);
    if (changed || communityId !== undefined) this.services.refreshFlags(communityId);
  }

  /** Completes the memberships from the unit directory; the labels only get less precise on failure. */
  private async named(
    memberships: readonly PropertyMembership[],
  ): Promise<readonly PropertyMembership[]> {
    const { directory, isApiFailure } = this.services;
    const orEmpty = async (read: () => Promise<readonly DirectoryFacts[]>) => {
      try {
        return await read();
      } catch (error) {
        if (isApiFailure(error)) return [];
        throw error;
      }
    };
    try {
      const areas = await orEmpty(() => directory.communities());
      const units = new Map<string, readonly DirectoryFacts[]>();
      const blocks = new Map<string, readonly DirectoryFacts[]>();
      for (const m of memberships) {
        const id = m.communityId;
        if (id === undefined || units.has(id)) continue;
        units.set(id, await orEmpty(() => directory.units(id)));
        blocks.set(id, await orEmpty(() => directory.blocks(id)));
      }
      return describeProperties(memberships, blocks, areas, units);
    } catch {
      return memberships;
    }
  }
}
