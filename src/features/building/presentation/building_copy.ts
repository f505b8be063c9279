import type { PropertyKind } from '@/core/session/resident';
import type { AppLocalizations } from '@/l10n';

/** Who may authorise work on a building's common parts, by the kind of property. */
export function buildingAuthority(l10n: AppLocalizations, kind: PropertyKind): string {
  switch (kind) {
    case 'apartment':
      return l10n.cmAuthorityApartment;
    case 'singleUnit':
      return l10n.cmAuthoritySingleUnit;
    case 'mixed':
      return l10n.cmAuthorityMixed;
    case 'unknown':
      return l10n.cmAuthorityUnknown;
  }
}
