import { ovAllowWhole, ovDeny } from '@/core/design/ov_fields';
import { DirectoryEntry } from '@/features/unit/domain/address_draft';

/** A floor keeps an optional minus and at most two digits; any other edit is refused. */
export const floorFilter = ovAllowWhole(/^-?\d{0,2}$/);

/** An invite code keeps ASCII letters and digits only. */
export const inviteCodeFilter = ovDeny(/[^A-Za-z0-9]/);

/** "Area · City" in the language, the city only when there is one. */
export function areaValue(entry: DirectoryEntry, languageCode: string): string {
  const city = DirectoryEntry.city(entry, languageCode);
  const name = DirectoryEntry.label(entry, languageCode);
  return city ? `${name} · ${city}` : name;
}
