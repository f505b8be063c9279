import { atom } from 'jotai';
import type { Atom } from 'jotai';

import { lazyApiCalls, type ApiCalls } from '@/core/network/api_calls';
import { communityScopeProvider } from '@/core/session/community_scope';
import { Controller, controllerEntry, entry } from '@/core/state';
import type { Store } from '@/core/state';

/** The release phase this build carries. */
export const buildReleasePhase = 2;

interface FlagRule {
  readonly phase: number;
  readonly byDefault: boolean;
}

/** The known flags: the release phase each needs and its default when the server says nothing. */
export const flagRules = {
  'module.booking': { phase: 0, byDefault: true },
  'module.payments': { phase: 0, byDefault: true },
  'module.warranty': { phase: 0, byDefault: true },
  'module.permits': { phase: 3, byDefault: true },
  'module.delegate_portal': { phase: 3, byDefault: false },
  'module.common_parts': { phase: 3, byDefault: false },
  ovil_care: { phase: 4, byDefault: false },
  dues: { phase: 3, byDefault: false },
  wallet_spend: { phase: 0, byDefault: false },
  community_credits: { phase: 0, byDefault: false },
  amenities: { phase: 0, byDefault: false },
  gate_passes: { phase: 0, byDefault: false },
  polls: { phase: 0, byDefault: false },
  recurring_bookings: { phase: 0, byDefault: false },
  household_delegates: { phase: 0, byDefault: false },
  building_invoicing: { phase: 3, byDefault: false },
  agent_cash_in: { phase: 0, byDefault: false },
  masked_calling: { phase: 99, byDefault: false },
  building_subscriptions: { phase: 4, byDefault: false },
} as const satisfies Record<string, FlagRule>;

export type FlagKey = keyof typeof flagRules;

export const knownFlagKeys: readonly string[] = Object.keys(flagRules);

const noFlags: ReadonlySet<string> = new Set();

function ruleOf(key: string): FlagRule | undefined {
  return Object.prototype.hasOwnProperty.call(flagRules, key)
    ? flagRules[key as FlagKey]
    : undefined;
}

/** Whether a build of the given release phase carries the flag's module at all. */
export function releasedInThisBuild(
  key: string,
  phase: number = buildReleasePhase,
  released: ReadonlySet<string> = noFlags,
): boolean {
  return released.has(key) || phase >= (ruleOf(key)?.phase ?? 0);
}

/** The server's flag values for one community, under the build's release phase. */
export class FeatureFlags {
  constructor(
    readonly communityId: string | undefined,
    readonly flags: Readonly<Record<string, boolean>>,
    readonly releasePhase: number,
    /** Flags a test build counts as released whatever their phase. */
    readonly released: ReadonlySet<string> = noFlags,
  ) {}

  isOn(key: string): boolean {
    if (!releasedInThisBuild(key, this.releasePhase, this.released)) return false;
    if (Object.prototype.hasOwnProperty.call(this.flags, key)) return this.flags[key] === true;
    return ruleOf(key)?.byDefault ?? false;
  }
}

/** Reads the flags answer; only true and false values count. */
export function featureFlagsFromBody(body: unknown): FeatureFlags {
  const map =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  const flags: Record<string, boolean> = {};
  const sent = map.flags;
  if (typeof sent === 'object' && sent !== null && !Array.isArray(sent)) {
    for (const [key, value] of Object.entries(sent as Record<string, unknown>)) {
      if (typeof value === 'boolean') flags[key] = value;
    }
  }
  const communityId = typeof map.community_id === 'string' ? map.community_id : undefined;
  return new FeatureFlags(communityId, flags, buildReleasePhase);
}

export interface FeatureFlagsRepository {
  load(communityId: string | undefined): Promise<FeatureFlags>;
}

type ApiClientLike = Pick<ApiCalls, 'get'>;

export class HttpFeatureFlagsRepository implements FeatureFlagsRepository {
  constructor(private readonly http: ApiClientLike) {}

  async load(communityId: string | undefined): Promise<FeatureFlags> {
    const response = await this.http.get<unknown>(
      '/feature-flags',
      communityId === undefined ? undefined : { params: { community_id: communityId } },
    );
    return featureFlagsFromBody(response.data);
  }
}

export const releasePhaseProvider = entry<number>(() => buildReleasePhase, 'releasePhase');

/** The test build's released flags (its configuration); none in a store build. */
export const releasedFlagsProvider = entry<ReadonlySet<string>>(() => noFlags, 'releasedFlags');

export const featureFlagsRepositoryProvider = entry<FeatureFlagsRepository>(
  (get) => new HttpFeatureFlagsRepository(lazyApiCalls(get)),
  'featureFlagsRepository',
);

/** The flags in force: defaults and phases until a refresh brings the server's values. */
export class FeatureFlagsController extends Controller<FeatureFlags> {
  /** Communities ("" for none) whose flags were asked for and answered, or failed, once. */
  readonly settled = atom<ReadonlySet<string>>(new Set<string>());

  constructor(store: Store) {
    super(
      store,
      new FeatureFlags(
        undefined,
        {},
        store.get(releasePhaseProvider),
        store.get(releasedFlagsProvider),
      ),
    );
  }

  // Made on the first refresh: the redirect reads the flags at start, long before any request.
  private get repository(): FeatureFlagsRepository {
    return this.store.get(featureFlagsRepositoryProvider);
  }

  /** Best effort: a failed load keeps the flags as they were. The newest request wins. */
  async refresh(communityId?: string): Promise<void> {
    const id = communityId ?? this.store.get(communityScopeProvider).communityId;
    const ticket = this.beginLoad();
    try {
      const loaded = await this.repository.load(id);
      if (!ticket.current) return;
      this.setState(
        new FeatureFlags(
          loaded.communityId,
          loaded.flags,
          this.store.get(releasePhaseProvider),
          this.store.get(releasedFlagsProvider),
        ),
      );
    } catch {
      // Keep the last flags.
    } finally {
      const key = id ?? '';
      const settled = this.store.get(this.settled);
      if (!settled.has(key)) this.store.set(this.settled, new Set([...settled, key]));
    }
  }
}

export const featureFlagsProvider = controllerEntry<FeatureFlagsController, FeatureFlags>(
  (store) => new FeatureFlagsController(store),
  { keepAlive: true, debugLabel: 'featureFlags' },
);

/** The communities whose flags were read once, successfully or not. */
export const flagsSettledProvider: Atom<ReadonlySet<string>> = atom((get) =>
  get(get(featureFlagsProvider.controller).settled),
);

const flagAtoms = new Map<string, Atom<boolean>>();

/** One flag, following the flags' state. */
export function flagProvider(key: string): Atom<boolean> {
  let found = flagAtoms.get(key);
  if (!found) {
    found = atom((get) => get(featureFlagsProvider.state).isOn(key));
    found.debugLabel = `flag(${key})`;
    flagAtoms.set(key, found);
  }
  return found;
}
