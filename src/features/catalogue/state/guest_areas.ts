import { entry } from '@/core/state';
import { unitRepositoryProvider } from '@/features/unit/public';
import type { DirectoryEntry } from '@/features/unit/public';

/** Reads the communities a visitor can price the catalogue for. */
export const guestAreasReader = entry<() => Promise<readonly DirectoryEntry[]>>(
  (get) => () => get(unitRepositoryProvider).communities(),
  'guestAreas',
);
