import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';

import type { AsyncValue } from '@/core/state';

import type { BuildingProfile } from '../domain/building_records';
import { buildingProfileProvider } from '../state/portal_entries';

const districtOf = (value: AsyncValue<BuildingProfile>) =>
  value.status === 'data' ? value.value.districtId : undefined;

/**
 * Keeps the building's profile watched and gives its district, the community of the services
 * and payment methods; while the profile still loads it waits for it. A failed profile: none.
 */
export function useDistrict(buildingId: string): () => Promise<string | undefined> {
  const store = useStore();
  const entry = buildingProfileProvider(buildingId);
  useAtomValue(entry.state);
  return useCallback(() => {
    const now = store.get(entry.state);
    if (now.status !== 'loading') return Promise.resolve(districtOf(now));
    return new Promise((resolve) => {
      const stop = store.sub(entry.state, () => {
        const next = store.get(entry.state);
        if (next.status === 'loading') return;
        stop();
        resolve(districtOf(next));
      });
    });
  }, [store, entry]);
}
