// What the rest of the app may use of this feature. The build takes each name straight from
// its module (tools/babel/surface_imports.js), so importing one brings in nothing else.
export { portalRepositoryProvider } from './data/portal_repository';
export { buildingAuthority } from './presentation/building_copy';
export {
  CmGlyphTile,
  CmHelpButton,
  CmListSkeleton,
  CmSection,
  CmToneTile,
  CmUnitLineSkeleton,
  CmUnitPill,
  showCmUnitSheet,
} from './presentation/community_parts';
export {
  cmDateTime,
  cmDayLabel,
  cmIsOwner,
  cmShortDate,
  cmShortRef,
  cmUnitLabel,
} from './presentation/community_texts';
export { seatLabel } from './presentation/portal_labels';
export { useBuildingName } from './presentation/use_building_name';
export {
  buildingRolesProvider,
  invalidateMyRoles,
  myRolesExist,
  myRolesProvider,
  seatProvider,
} from './state/portal_entries';
