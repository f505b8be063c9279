// Fakes of the directory, the link call and the location service, for tests of the link flow
// and the visit-address form.
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import type { LocationResult, LocationService } from '@/core/location/location_service';
import { ApiFailure } from '@/core/network/api_failure';
import { createRootStore } from '@/core/state';
import { AddressFormController } from '@/features/booking/state/address_form_controller';
import type {
  DirectoryEntry,
  LinkRequest,
  UnitMembershipRecord,
} from '@/features/unit/domain/address_draft';

import { UnitLinkController } from '@/features/unit/state/unit_link_controller';
import type { UnitLinkRepository } from '@/features/unit/state/unit_link_controller';

import type { Deferred } from './promises';

export const area = (id: string, extra: Partial<DirectoryEntry> = {}): DirectoryEntry => ({
  id,
  nameAr: `منطقة ${id}`,
  nameEn: `Area ${id}`,
  ...extra,
});
export const building = (id: string, extra: Partial<DirectoryEntry> = {}): DirectoryEntry => ({
  id,
  nameAr: `مبنى ${id}`,
  nameEn: `Building ${id}`,
  ...extra,
});
export const flat = (id: string, floor?: number): DirectoryEntry => ({
  id,
  nameAr: `شقة ${id}`,
  nameEn: `Flat ${id}`,
  floor,
});

export const failureOf = (code: string, kind: ApiFailure['kind'] = 'envelope') =>
  new ApiFailure({
    kind,
    code,
    messageEn: `English ${code}`,
    messageAr: `عربي ${code}`,
  });

type Answer<T> = T | ApiFailure | Deferred<T>;

async function answer<T>(a: Answer<T> | undefined, fallback: T): Promise<T> {
  if (a === undefined) return fallback;
  if (a instanceof ApiFailure) throw a;
  if (typeof a === 'object' && a !== null && 'promise' in a && 'resolve' in a) return a.promise;
  return a;
}

/**
 * A directory whose answers are set per call: a list, a failure, or a deferred the test settles.
 * Areas, buildings by area id and flats by building id; what is not set answers an empty list.
 */
export class FakeDirectory implements UnitLinkRepository {
  communitiesAnswer: Answer<DirectoryEntry[]> | undefined;
  readonly blocksAnswers = new Map<string, Answer<DirectoryEntry[]>[]>();
  readonly unitsAnswers = new Map<string, Answer<DirectoryEntry[]>[]>();
  linkAnswers: Answer<UnitMembershipRecord>[] = [];
  readonly links: { request: LinkRequest; key: string }[] = [];
  readonly calls: string[] = [];

  constructor(communities: Answer<DirectoryEntry[]> = []) {
    this.communitiesAnswer = communities;
  }

  /** Answers for the next loads of one area's buildings, in order; the last one repeats. */
  blocksOf(areaId: string, ...answers: Answer<DirectoryEntry[]>[]): this {
    this.blocksAnswers.set(areaId, answers);
    return this;
  }

  unitsOf(blockId: string, ...answers: Answer<DirectoryEntry[]>[]): this {
    this.unitsAnswers.set(blockId, answers);
    return this;
  }

  private next(map: Map<string, Answer<DirectoryEntry[]>[]>, key: string) {
    const queue = map.get(key);
    if (!queue || queue.length === 0) return undefined;
    return queue.length > 1 ? queue.shift() : queue[0];
  }

  communities(): Promise<DirectoryEntry[]> {
    this.calls.push('communities');
    return answer(this.communitiesAnswer, []);
  }

  blocks(areaId: string): Promise<DirectoryEntry[]> {
    this.calls.push(`blocks ${areaId}`);
    return answer(this.next(this.blocksAnswers, areaId), []);
  }

  units(areaId: string, options?: { readonly blockId?: string | null }): Promise<DirectoryEntry[]> {
    const blockId = options?.blockId ?? '';
    this.calls.push(`units ${areaId} ${blockId}`);
    return answer(this.next(this.unitsAnswers, blockId), []);
  }

  createMembership(request: LinkRequest, key: string): Promise<UnitMembershipRecord> {
    this.links.push({ request, key });
    const next = this.linkAnswers.length > 1 ? this.linkAnswers.shift() : this.linkAnswers[0];
    return answer(next, { id: 'm-new', verificationStatus: 'PENDING' });
  }
}

/** A location service with queued answers; `opened` counts trips to the settings. */
export class FakeLocation implements LocationService {
  opened = 0;
  constructor(public answers: (LocationResult | Deferred<LocationResult>)[] = []) {}

  current(): Promise<LocationResult> {
    const next = this.answers.shift() ?? { outcome: 'unavailable' };
    return 'promise' in next ? next.promise : Promise.resolve(next);
  }

  async openSettings(): Promise<boolean> {
    this.opened += 1;
    return true;
  }
}

export const found = (latitude: number, longitude: number): LocationResult => ({
  outcome: 'found',
  latitude,
  longitude,
});

/**
 * A link controller on fakes (areas "a" and "b" unless given): it makes the keys "key-1",
 * "key-2", ... and notes each memberships reload in `reloads`.
 */
export function fakeLinkController(
  directory = new FakeDirectory([area('a'), area('b')]),
  location = new FakeLocation(),
  reload: () => Promise<void> = async () => undefined,
  /** The real repository over a server, in place of the fake directory. */
  repository?: UnitLinkRepository,
  /** The listed units the resident holds already. */
  held: ReadonlySet<string> = new Set(),
) {
  const analytics = new RecordingAnalytics();
  let keys = 0;
  const reloads: string[] = [];
  const controller = new UnitLinkController(createRootStore(), {
    repository: () => repository ?? directory,
    location: () => location,
    analytics: () => analytics,
    reloadMemberships: () => {
      reloads.push('reload');
      return reload();
    },
    newKey: () => `key-${++keys}`,
    heldUnitIds: () => held,
  });
  return { controller, directory, location, analytics, reloads };
}

/** A visit-address form controller on fakes (areas "a" and "b" unless given). */
export function fakeAddressForm(
  directory = new FakeDirectory([area('a'), area('b')]),
  location = new FakeLocation(),
) {
  const controller = new AddressFormController(createRootStore(), {
    repository: () => directory,
    location: () => location,
  });
  return { controller, directory, location };
}
