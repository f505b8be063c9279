import type { AppLocalizations } from '@/l10n';

/** The words of a board seat, compared exactly as the server writes them. */
export function seatLabel(l10n: AppLocalizations, seat: string | undefined): string {
  switch (seat) {
    case 'CHAIR':
      return l10n.ptSeatChair;
    case 'VICE_CHAIR':
      return l10n.ptSeatViceChair;
    case 'TREASURER':
      return l10n.ptSeatTreasurer;
    case 'AUTHORISED_SIGNATORY':
      return l10n.ptSeatSignatory;
    default:
      return l10n.ptSeatMember;
  }
}

/** The kind of body that runs the building, compared exactly. */
export function bodyTypeLabel(l10n: AppLocalizations, bodyType: string | undefined): string {
  switch (bodyType) {
    case 'OCCUPANTS_UNION':
      return l10n.ptBodyUnion;
    case 'MANAGEMENT_COMPANY':
      return l10n.ptBodyCompany;
    case 'TEMPORARY_COMMITTEE':
    case 'INFORMAL_COMMITTEE':
      return l10n.ptBodyCommittee;
    default:
      return l10n.ptBodyBuilding;
  }
}
