import { ovFloorText } from '@/core/design/ov_floor_text';
import { ovIsolate } from '@/core/design/ov_money_text';
import type { PropertyMembership } from '@/core/session/resident';
import type { AddressField } from '@/features/booking/public';
import { DirectoryEntry } from '@/features/unit/domain/address_draft';
import type { UnitMembershipRecord } from '@/features/unit/domain/address_draft';
import {
  chosenBlock,
  chosenCommunity,
  chosenUnit,
  holdsChosenUnit,
  inAddressMode,
  isSingleUnit,
  isVilla,
} from '@/features/unit/state/unit_link_controller';
import type { UnitAddressText, UnitLinkState } from '@/features/unit/state/unit_link_controller';
import type { AppLocalizations } from '@/l10n';

// What the unit link page shows, worked out from its state, the typed texts and the texts alone.

/** The unit's name for the toast and the provisional membership, taken before sending. */
export function linkedUnitName(s: UnitLinkState, text: UnitAddressText, language: string): string {
  if (inAddressMode(s)) {
    const block = chosenBlock(s);
    const buildingPart = s.typedBuilding
      ? text.building.trim()
      : block
        ? DirectoryEntry.label(block, language)
        : '';
    return [buildingPart, text.apartment.trim()].filter((part) => part !== '').join(' · ');
  }
  const unit = chosenUnit(s);
  return unit ? DirectoryEntry.label(unit, language) : '';
}

/** What the document screen shows of a unit that was just linked. */
export function provisionalMembership(
  s: UnitLinkState,
  record: UnitMembershipRecord,
  name: string,
): PropertyMembership {
  const block = s.typedBuilding ? undefined : chosenBlock(s);
  const area = chosenCommunity(s);
  return {
    id: record.id,
    label: name,
    code: name,
    communityId: record.communityId,
    unitId: record.unitId,
    relationship: record.relationship,
    verificationStatus: record.verificationStatus,
    canApproveQuotes: false,
    canViewFinancials: false,
    propertyKind: isVilla(s) ? 'singleUnit' : 'apartment',
    buildingNameAr: block?.nameAr,
    buildingNameEn: block?.nameEn,
    communityNameAr: area?.nameAr,
    communityNameEn: area?.nameEn,
  };
}

/** A flat's line under its number in the list: its floor when known. */
export function flatSubtitle(l10n: AppLocalizations, entry: DirectoryEntry): string {
  return entry.floor === undefined ? '' : ovFloorText(l10n, entry.floor);
}

/** Why a flat of the list cannot be chosen: the resident holds it already. */
export function flatUnavailable(
  l10n: AppLocalizations,
  s: UnitLinkState,
  entry: DirectoryEntry,
): string | undefined {
  return s.heldUnitIds.has(entry.id) ? l10n.ulFlatHeld : undefined;
}

export interface UnitLinkView {
  readonly addressMode: boolean;
  readonly title: string;
  readonly submitLabel: string;
  readonly footnote: string;
  readonly codeError?: string;
  readonly areaError?: string;
  /** The building field, once an area is chosen. */
  readonly building: boolean;
  readonly buildingTyped: boolean;
  readonly buildingHint?: string;
  readonly buildingError?: string;
  /** The switch between the listed and a typed building. */
  readonly listSwitch: boolean;
  /** The flat from the list, with its floor beside it. */
  readonly flats: boolean;
  readonly flatError?: string;
  readonly floor?: string;
  readonly enterAddress: boolean;
  readonly streetError?: string;
  /** The way back from a typed flat to the listed ones. */
  readonly flatFromList: boolean;
  readonly relationship: boolean;
  /** The chosen unit is the resident's own already: said instead of linking it twice. */
  readonly held?: string;
  readonly failure?: string;
}

export function unitLinkView(
  l10n: AppLocalizations,
  s: UnitLinkState,
  input: { code: string; text: UnitAddressText; problems: ReadonlySet<AddressField> },
): UnitLinkView {
  const addressMode = inAddressMode(s);
  const errorWhen = (missing: boolean, text: string) =>
    s.showErrors && missing ? text : undefined;
  const floor = chosenUnit(s)?.floor;
  return {
    addressMode,
    title: s.codeMode ? l10n.ulTitleCode : l10n.ulTitle,
    submitLabel: s.codeMode ? l10n.ulSubmitCode : l10n.ulSubmit,
    footnote: s.codeMode ? l10n.ulCodeFootnote : l10n.ulFootnote,
    codeError: errorWhen(input.code.trim() === '', l10n.ulCodeError),
    areaError: errorWhen(s.communityId === undefined, l10n.ulAreaError),
    building: s.communityId !== undefined,
    buildingTyped: addressMode && s.typedBuilding,
    buildingHint: addressMode ? undefined : l10n.ulVillaHint,
    buildingError: errorWhen(s.blockId === undefined, l10n.ulBuildingError),
    listSwitch: addressMode && s.communityId !== undefined && s.blocks.items.length > 0,
    flats: !addressMode && s.blockId !== undefined && !isSingleUnit(s),
    flatError: errorWhen(s.unitId === undefined, l10n.ulFlatError),
    floor: floor === undefined ? undefined : String(floor),
    enterAddress: !s.codeMode && !addressMode,
    streetError: input.problems.has('street')
      ? input.text.addressLine.trim() !== ''
        ? l10n.ulTooLong
        : l10n.ulStreetMissing
      : undefined,
    flatFromList: s.units.items.length > 0 && !s.typedBuilding,
    relationship: !s.codeMode,
    held: holdsChosenUnit(s)
      ? l10n.ulUnitHeld(ovIsolate(DirectoryEntry.label(chosenUnit(s)!, l10n.localeName)))
      : undefined,
    failure:
      s.failure === undefined
        ? undefined
        : s.codeMode && s.failure.code === 'NOT_FOUND'
          ? l10n.ulCodeMismatch
          : s.failure.messageFor(l10n.localeName),
  };
}
