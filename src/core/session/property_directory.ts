import { propertyKindFromBuildingKind } from './resident';
import type { PropertyKind, PropertyMembership } from './resident';

/** What the property directory reads of a directory entry (an area, a building or a flat). */
export interface DirectoryFacts {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly blockId?: string;
  readonly floor?: number;
  readonly buildingKind?: string;
}

export type DirectoryByArea = ReadonlyMap<string, readonly DirectoryFacts[]>;

const findById = (entries: readonly DirectoryFacts[], id: string | undefined) =>
  id === undefined ? undefined : entries.find((e) => e.id === id);

const nonEmpty = (text: string | undefined) => (text ? text : undefined);

/**
 * Fills what the resident's memberships leave out (a readable unit name in both languages, the
 * property kind, floor, building and area names) from the public area directory. Pure; never fails.
 */
export function describeProperties(
  memberships: readonly PropertyMembership[],
  buildingsByArea: DirectoryByArea,
  areas: readonly DirectoryFacts[],
  unitsByArea: DirectoryByArea,
): PropertyMembership[] {
  return memberships.map((m) => {
    const areaId = m.communityId;
    const units = (areaId !== undefined && unitsByArea.get(areaId)) || [];
    const buildings = (areaId !== undefined && buildingsByArea.get(areaId)) || [];
    const unit = findById(units, m.unitId);
    const building = findById(buildings, m.buildingId);
    const area = findById(areas, areaId);
    // The English name whatever the UI language: the label is made readable later.
    const directoryName = unit ? (nonEmpty(unit.nameEn) ?? nonEmpty(unit.nameAr)) : undefined;
    const unitCount =
      m.buildingId === undefined ? 0 : units.filter((u) => u.blockId === m.buildingId).length;
    const nameless = m.label === m.id || m.label === m.unitId;
    const buildingKind = building?.buildingKind ?? m.buildingKind;
    return {
      ...m,
      label: nameless && directoryName !== undefined ? directoryName : m.label,
      buildingKind,
      propertyKind: propertyKindOf(m, building, unitCount),
      floor: m.floor ?? unit?.floor,
      // The directory's names are names, in both languages, not a code: a code read from the
      // English name would name the unit in English on an Arabic page.
      unitLabelAr: m.unitLabelAr ?? (unit ? nonEmpty(unit.nameAr) : undefined),
      unitLabelEn: m.unitLabelEn ?? (unit ? nonEmpty(unit.nameEn) : undefined),
      buildingNameAr: m.buildingNameAr ?? nonEmpty(building?.nameAr),
      buildingNameEn: m.buildingNameEn ?? nonEmpty(building?.nameEn),
      communityNameAr: m.communityNameAr ?? nonEmpty(area?.nameAr),
      communityNameEn: m.communityNameEn ?? nonEmpty(area?.nameEn),
    };
  });
}

function propertyKindOf(
  m: PropertyMembership,
  building: DirectoryFacts | undefined,
  unitCount: number,
): PropertyKind {
  const fromDirectory = propertyKindFromBuildingKind(building?.buildingKind);
  if (fromDirectory) return fromDirectory;
  const own = propertyKindFromBuildingKind(m.buildingKind);
  if (own) return own;
  if (m.buildingId === undefined) return 'unknown';
  if (unitCount === 1) return 'singleUnit';
  return unitCount > 1 ? 'apartment' : 'unknown';
}
