import { useAsyncEntry } from '@/core/state';
import { useL10n } from '@/l10n/l10n_context';

import { BuildingProfile } from '../domain/building_records';
import { buildingProfileProvider } from '../state/portal_entries';

/** The building's own name, as its portal page is titled; none until its profile has loaded. */
export function useBuildingName(buildingId: string): string | undefined {
  const language = useL10n().localeName;
  const { value } = useAsyncEntry(buildingProfileProvider(buildingId));
  return value.status === 'data' ? BuildingProfile.nameFor(value.value, language) : undefined;
}
