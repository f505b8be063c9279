/*
 * Drives the catalogue controller and the variant atoms through a store while a fake repository
 * answers for the server. `world` wires them together; a case then queues answers, advances Jest's
 * fake clock and reads either the controller's state or the calls the repository recorded. The
 * moment an answer is queued decides which load it reaches: from `setUp` it meets the first load,
 * after `turn()` a later one. The last case adds a unit controller, so a unit switch passes
 * through the session code before it reaches the variant atoms.
 */
import { atom } from 'jotai';

import { ApiFailure } from '@/core/network/api_failure';
import { communityScopeProvider } from '@/core/session/community_scope';
import { GuestCommunity, guestCommunityProvider } from '@/core/session/guest_community';
import type { PropertyMembership } from '@/core/session/resident';
import { CurrentUnitController } from '@/core/session/current_unit_controller';
import type { CurrentUnitServices } from '@/core/session/current_unit_controller';

import {
  catalogueStore,
  category,
  deferred,
  failure,
  FakeCatalogueRepository,
  offline,
  variant,
} from '@/test/catalogue_fakes';
import { catalogueControllerProvider } from './catalogue_controller';
import { retryVariant, variantProvider } from './variant_provider';

const split = variant('v-split', { nameAr: 'تكييف سبليت', nameEn: 'Split AC' });
const heater = variant('v-heater', { nameAr: 'سخان', nameEn: 'Water heater' });
/**
 * This permit class is not offered under the default flags, so `offeredNow` filters the variant
 * out of an answer that contains it.
 */
const facade = variant('v-facade', { nameAr: 'واجهة', nameEn: 'Facade', permitClass: 'FACADE' });

/**
 * `setUp` runs before the store is built and before anything subscribes, so the answers it queues
 * are in place when the first load starts.
 */
function world(setUp: (repository: FakeCatalogueRepository) => void = () => undefined) {
  const repository = new FakeCatalogueRepository();
  repository.categoryList = [category('cat-ac', 'Air conditioning', 'التكييف')];
  repository.serviceList = [split, heater, facade];
  setUp(repository);
  const { store, analytics } = catalogueStore(repository);
  // The controller's entry is not kept alive by itself; this subscription holds one instance, with
  // its timer and its offered list, for the whole case.
  const unwatch = store.sub(catalogueControllerProvider.state, () => undefined);
  const controller = store.get(catalogueControllerProvider.controller);
  const ids = () => controller.state.variants.map((v) => v.id);
  return { store, repository, controller, analytics, unwatch, ids };
}

/**
 * Advancing by zero milliseconds brings no search delay closer to its end, but the async form also
 * lets pending promises settle, which carries a load through its awaited repository calls.
 */
const turn = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CatalogueController', () => {
  it('loads on the next turn and keeps only what this build offers', async () => {
    const w = world();
    expect(w.controller.state.loading).toBe(true);
    await turn();
    expect(w.ids()).toEqual(['v-split', 'v-heater']);
    expect(w.controller.state).toMatchObject({ loading: false, offline: false });
    expect(w.controller.state.savedAt).toBeInstanceOf(Date);
    // `refresh` reports the screen after `load` has ended, so this entry also shows that the load
    // did not reject.
    expect(w.analytics.loaded).toContain('/catalogue');
  });

  it('makes one load for two letters typed within the delay', async () => {
    const w = world();
    await turn();
    w.controller.setQuery('s');
    await jest.advanceTimersByTimeAsync(200);
    // The second letter clears the first timer and starts a new one. With letters at 0 and 200 ms
    // and a delay of 300, nothing is sent at 499 ms and one search leaves at 500.
    w.controller.setQuery('sp');
    expect(w.controller.state.searching).toBe(true);
    await jest.advanceTimersByTimeAsync(299);
    // Loads without a query record calls too, so the filter counts searches alone.
    expect(w.repository.calls.filter((c) => c.startsWith('search'))).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(w.repository.calls.filter((c) => c.startsWith('search'))).toEqual(['search sp -']);
  });

  // Both answers are empty once `offeredOf` has filtered them, and it is that filtered length, not
  // the server's raw one, that starts the local matching.
  it.each([
    ['finds nothing', []],
    ['finds only what is not offered', [facade]],
  ])('falls back to local matches when the server search %s', async (_name, answer) => {
    const w = world((r) => r.searchAnswers.push(answer));
    await turn();
    w.controller.setQuery('takyeef');
    await jest.advanceTimersByTimeAsync(300);
    expect(w.ids()).toEqual(['v-split']);
    expect(w.controller.state.searching).toBe(false);
  });

  // The rows separate the three sources of names. "cleaning" occurs only in a service name,
  // "sabak" only in the plumbing category, and "takyeef" finds the window unit by its own name as
  // well. The fourth row ends in ه where the category has ة, so the spelling must be folded before
  // comparing.
  it.each([
    ['takyeef', ['v-clean-split', 'v-window']],
    ['تكييف', ['v-clean-split', 'v-window']],
    ['sabak', ['v-leak']],
    ['سباكه', ['v-leak']],
    ['cleaning', ['v-clean-split']],
  ])('"%s" on the device finds variants by their service and category too', async (q, found) => {
    const w = world((r) => {
      r.categoryList = [
        category('cat-ac', 'Air conditioning', 'التكييف'),
        category('cat-plumbing', 'Plumbing', 'السباكة'),
      ];
      r.serviceList = [
        variant('v-clean-split', {
          nameAr: 'سبليت 1.5 حصان',
          nameEn: 'Split unit 1.5 HP',
          serviceNameAr: 'تنظيف التكييف',
          serviceNameEn: 'AC cleaning',
          categoryId: 'cat-ac',
        }),
        variant('v-window', { nameAr: 'تكييف شباك', nameEn: 'Window unit', categoryId: 'cat-ac' }),
        variant('v-leak', {
          nameAr: 'كشف وإصلاح تسريب',
          nameEn: 'Leak inspection and repair',
          serviceNameAr: 'إصلاح تسريب',
          serviceNameEn: 'Leak repair',
          categoryId: 'cat-plumbing',
        }),
      ];
      // An empty server answer forces the local match, so the rows exercise `fold` and not the
      // server's search.
      r.searchAnswers.push([]);
    });
    await turn();
    w.controller.setQuery(q);
    await jest.advanceTimersByTimeAsync(300);
    expect(w.ids()).toEqual(found);
  });

  it('keeps the catalogue and its time when going offline after a success', async () => {
    const w = world();
    await turn();
    const savedAt = w.controller.state.savedAt;
    // The first load has already filled the controller's offered list. This failure hits the
    // services call of the next load, before any search is asked, so the query is matched against
    // that list.
    w.repository.serviceAnswers.push(offline());
    w.controller.setQuery('سخان');
    await jest.advanceTimersByTimeAsync(300);
    expect(w.controller.state).toMatchObject({ offline: true, failure: undefined, savedAt });
    expect(w.ids()).toEqual(['v-heater']);
    expect(w.controller.state.all.map((v) => v.id)).toEqual(['v-split', 'v-heater']);
  });

  it('shows the offline failure when nothing ever loaded', async () => {
    // Without an earlier success there is no list to fall back on, so `offline` stays false and
    // the error is kept as `failure`, as a server error would be.
    const w = world((r) => r.serviceAnswers.push(offline()));
    await turn();
    expect(w.controller.state).toMatchObject({ loading: false, offline: false, variants: [] });
    expect(w.controller.state.failure?.kind).toBe('offline');
  });

  it('keeps the failure of a server error beside the last catalogue', async () => {
    const w = world();
    await turn();
    w.repository.serviceAnswers.push(failure('SERVER_ERROR'));
    await w.controller.refresh();
    expect(w.controller.state.failure?.code).toBe('SERVER_ERROR');
    // A server error empties `variants` but leaves `all` alone, so the two lists differ here: two
    // kept, none listed.
    expect(w.controller.state.all).toHaveLength(2);
    expect(w.controller.state.variants).toEqual([]);
  });

  it('keeps the last categories when their fetch fails, silently', async () => {
    const w = world();
    await turn();
    // `load` fetches categories in a try block of their own: the error is swallowed, the previous
    // categories are reused and the services still load.
    w.repository.categoryAnswers.push(failure('SERVER_ERROR'));
    await w.controller.refresh();
    expect(w.controller.state.categories.map((c) => c.id)).toEqual(['cat-ac']);
    expect(w.controller.state.failure).toBeUndefined();
    expect(w.ids()).toEqual(['v-split', 'v-heater']);
  });

  it('drops a slow load that ends after a unit switch', async () => {
    const slow = deferred<(typeof split)[]>();
    const w = world((r) => r.serviceAnswers.push(slow.promise));
    await turn();
    // Writing the scope changes the watched community id, which starts a second load and makes the
    // ticket of the first, still waiting on `slow`, stale.
    w.store.get(communityScopeProvider).communityId = 'com-rehab';
    await turn();
    expect(w.repository.calls).toContain('services com-rehab');
    // `v-old` has no permit class, so it would show up if the late answer were applied; `facade`
    // alone would be filtered out and prove nothing.
    slow.resolve([facade, variant('v-old')]);
    await turn();
    expect(w.ids()).toEqual(['v-split', 'v-heater']);
  });

  it('reloads for the area a visitor chooses', async () => {
    const w = world();
    await turn();
    await w.store.get(guestCommunityProvider.controller).choose(new GuestCommunity('com-maadi'));
    await turn();
    expect(w.repository.calls).toContain('services com-maadi');
  });

  it('lets errors that are not failures of the API through', async () => {
    const w = world();
    await turn();
    // `load` handles `ApiFailure` alone, so a programming error rejects `refresh` instead of
    // passing for a failed request.
    w.repository.serviceAnswers.push(new TypeError('bug'));
    await expect(w.controller.refresh()).rejects.toThrow(TypeError);
  });
});

describe('variantProvider', () => {
  const membership = (id: string, communityId: string): PropertyMembership => ({
    id,
    label: id,
    communityId,
    unitId: `u-${id}`,
    canApproveQuotes: false,
    propertyKind: 'unknown',
    canViewFinancials: false,
  });

  it('prices for the new community after a unit switch, and a retry reloads only that pair', async () => {
    const w = world((r) => {
      // The amount depends on the community, so the price read tells which pair of variant and
      // community was asked.
      r.priceFor = (_id, c) => (c === 'com-rehab' ? 250 : 100);
    });
    const services: CurrentUnitServices = {
      signIn: atom({ phase: 'signedIn' as const }),
      language: atom('en' as const),
      memberships: async () => [membership('m-a', 'com-zayed'), membership('m-b', 'com-rehab')],
      directory: { communities: async () => [], blocks: async () => [], units: async () => [] },
      isApiFailure: (e): e is ApiFailure => e instanceof ApiFailure,
      readScope: () => w.store.get(communityScopeProvider).communityId,
      // The unit controller writes the same scope the variant atoms follow. Without this bridge
      // `select` would change the unit and leave the old community's price.
      writeScope: (id) => void (w.store.get(communityScopeProvider).communityId = id),
      refreshFlags: () => undefined,
      refreshRoles: () => undefined,
      screenLoaded: () => undefined,
    };
    const home = new CurrentUnitController(w.store, services);
    await home.load();
    const entry = variantProvider('v-split');
    w.store.sub(entry, () => undefined);
    expect((await w.store.get(entry)).price?.amountPiastres).toBe(100);
    home.select('m-b');
    expect((await w.store.get(entry)).price?.amountPiastres).toBe(250);
    const asked = () => w.repository.calls.filter((c) => c.startsWith('variant'));
    expect(asked()).toEqual(['variant v-split com-zayed', 'variant v-split com-rehab']);
    // Raises the version of the com-rehab pair, the current one, so that pair is requested again
    // while com-zayed keeps its loaded value.
    w.store.set(retryVariant, 'v-split');
    await w.store.get(entry);
    // Going back adds no fourth request: the com-zayed pair is still in the map and its version
    // has not changed.
    home.select('m-a');
    await w.store.get(entry);
    expect(asked()).toEqual([
      'variant v-split com-zayed',
      'variant v-split com-rehab',
      'variant v-split com-rehab',
    ]);
  });
});
