import { ApiFailure } from '@/core/network/api_failure';
import type { DirectoryEntry } from '@/features/unit/domain/address_draft';

/** One directory level as loaded: areas, buildings or flats. */
export interface DirectoryList {
  readonly items: readonly DirectoryEntry[];
  readonly loading: boolean;
  readonly failure?: ApiFailure;
}

export const loadingList: DirectoryList = { items: [], loading: true };
export const emptyList: DirectoryList = { items: [], loading: false };

export const loadedList = (items: readonly DirectoryEntry[]): DirectoryList => ({
  items,
  loading: false,
});

export const failedList = (failure: ApiFailure): DirectoryList => ({
  items: [],
  loading: false,
  failure,
});

/** The first entry with that id, or none (also for no id). */
export function entryWithId(
  list: DirectoryList,
  id: string | undefined,
): DirectoryEntry | undefined {
  return id === undefined ? undefined : list.items.find((e) => e.id === id);
}

/** One level loaded: its entries, or its failure; errors that are not API failures go on. */
export async function loadDirectoryList(
  load: () => Promise<readonly DirectoryEntry[]>,
): Promise<DirectoryList> {
  try {
    return loadedList(await load());
  } catch (error) {
    if (!(error instanceof ApiFailure)) throw error;
    return failedList(error);
  }
}
