import { PropertyMembership } from '@/core/session/resident';
import type { AppLocalizations } from '@/l10n';

import { announcementSource } from '../domain/announcement';
import type { Announcement, AnnouncementSource } from '../domain/announcement';

/** Leaves out the notices of another area than the current unit's; area-less ones always show. */
export function visibleAnnouncements(
  items: readonly Announcement[],
  selected: PropertyMembership | undefined,
): Announcement[] {
  const area = selected?.communityId;
  if (area === undefined) return [...items];
  return items.filter((a) => a.communityId === undefined || a.communityId === area);
}

/** The filter applies only when both sources are among the visible notices. */
export function filterBySource(
  visible: readonly Announcement[],
  chosen: AnnouncementSource | undefined,
): { readonly shown: Announcement[]; readonly bothSources: boolean } {
  const sources = new Set(visible.map(announcementSource));
  const bothSources = sources.size === 2;
  const shown =
    bothSources && chosen !== undefined
      ? visible.filter((a) => announcementSource(a) === chosen)
      : [...visible];
  return { shown, bothSources };
}

/** Who published it: the building's union, the management of the resident's area, or Ovil. */
export function announcementSourceName(
  l10n: AppLocalizations,
  languageCode: string,
  a: Announcement,
  memberships: readonly PropertyMembership[],
): string {
  if (announcementSource(a) === 'building') return l10n.anBuildingUnion;
  // A notice of no area is one Ovil sends to everyone.
  if (a.communityId === undefined) return l10n.anFromOvil;
  for (const m of memberships) {
    if (m.communityId === undefined || m.communityId !== a.communityId) continue;
    const name = PropertyMembership.communityNameFor(m, languageCode);
    if (name !== undefined) return l10n.anManagementOf(name);
  }
  return l10n.anDistrictManagement;
}

export type ReadingLanguage = 'ar' | 'en';

/** Both languages have text: its own title, else its own body. */
export function offersBothLanguages(a: Announcement): boolean {
  return (a.titleAr ?? a.bodyAr) !== undefined && (a.titleEn ?? a.bodyEn) !== undefined;
}

/** The language the switch moves to from what is being read. */
export function otherReading(
  ui: ReadingLanguage,
  chosen: ReadingLanguage | undefined,
): ReadingLanguage {
  const reading = chosen ?? ui;
  return reading === ui ? (ui === 'ar' ? 'en' : 'ar') : ui;
}
