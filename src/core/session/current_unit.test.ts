/*
 * Checks the wiring of the current unit entry in a root store with in-memory preferences. The two
 * tests take opposite orders: the controller made first and its sources set last, then the sources
 * set before the controller exists. Both drive the sign-in through its source entry.
 */
import { deviceLocaleProvider, localeStoreProvider, SharedPrefsLocaleStore } from '@/core/locale';
import { createRootStore } from '@/core/state';
import { MemoryPreferences } from '@/core/storage';

import { currentUnitProvider, currentUnitSourcesProvider } from './current_unit';
import type { CurrentUnitSources } from './current_unit';
import { selectedMembership } from './current_unit_controller';
import type { PropertyMembership } from './resident';
import { signInSource } from './sign_in';

const flat: PropertyMembership = {
  id: 'm1',
  label: 'Flat 3',
  unitId: 'u1',
  canApproveQuotes: true,
  propertyKind: 'apartment',
  canViewFinancials: false,
};

/**
 * Twenty zero-delay timers in a row, so promise chains of several steps can finish between one
 * store change and the next expectation.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Each source logs its name into the caller's array, so a test can check the order of the calls as
 * well as their number.
 */
function sources(calls: string[]): CurrentUnitSources {
  return {
    memberships: async () => {
      calls.push('memberships');
      return [flat];
    },
    directory: {
      communities: async () => [],
      blocks: async () => [],
      units: async () => [],
    },
    refreshRoles: () => void calls.push('roles'),
    screenLoaded: () => void calls.push('loaded'),
  };
}

describe('the current unit', () => {
  it('made for a guest screen, loads after a sign-in once its sources are wired', async () => {
    const store = createRootStore();
    store.set(localeStoreProvider, new SharedPrefsLocaleStore(new MemoryPreferences()));
    store.set(deviceLocaleProvider, 'en');
    store.set(signInSource, { phase: 'signedOut' });
    const unit = store.get(currentUnitProvider.controller);
    await flush();
    store.set(signInSource, { phase: 'signedIn', resident: { id: 'r1', phone: '' } });
    await flush();
    // The load has begun, but its memberships read is still waiting for the sources entry to
    // change, so loading stays true.
    expect(unit.state.loading).toBe(true);
    const calls: string[] = [];
    store.set(currentUnitSourcesProvider, sources(calls));
    await flush();
    expect(calls).toEqual(['memberships', 'roles', 'loaded']);
    expect(selectedMembership(unit.state)?.id).toBe('m1');
  });

  it('reads the sources given before it was made, and drops the memberships on sign-out', async () => {
    const store = createRootStore();
    store.set(localeStoreProvider, new SharedPrefsLocaleStore(new MemoryPreferences()));
    store.set(deviceLocaleProvider, 'en');
    const calls: string[] = [];
    store.set(currentUnitSourcesProvider, sources(calls));
    store.set(signInSource, { phase: 'signedIn', resident: { id: 'r1', phone: '' } });
    const unit = store.get(currentUnitProvider.controller);
    await flush();
    expect(unit.state.memberships.map((m) => m.id)).toEqual(['m1']);
    store.set(signInSource, { phase: 'signedOut' });
    // There is no flush before this: the memberships must be gone as soon as the store write
    // returns.
    expect(unit.state.memberships).toEqual([]);
  });
});
