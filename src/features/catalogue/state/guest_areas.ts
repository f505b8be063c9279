import { entry } from '@/core/state';
import { unitRepositoryProvider } from '@/features/unit/data/unit_entries';
import type { DirectoryEntry } from '@/features/unit/domain/address_draft';

/** Reads the communities a visitor can price the catalogue for. */
export const guestAreasReader = entry<() => Promise<readonly DirectoryEntry[]>>(
  (get) => () => get(unitRepositoryProvider).communities(),
  'guestAreas',
);
