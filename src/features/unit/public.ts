// What the rest of the app may use of this feature. The build takes each name straight from
// its module (tools/babel/surface_imports.js), so importing one brings in nothing else.
export type { UnitDocumentFile } from './data/unit_document_file.types';
export {
  unitDocumentPickerProvider,
  unitDocumentUploadProvider,
  unitRepositoryProvider,
} from './data/unit_entries';
export { DirectoryEntry } from './domain/address_draft';
export { managesHousehold, unitVerificationOf } from './domain/unit_view';
export type { UnitVerificationState } from './domain/unit_view';
export { LinkUnitButton } from './presentation/link_unit_button';
export {
  UnitAccessEndedNote,
  UnitAccessEndedState,
  useLostUnit,
} from './presentation/unit_access_ended';
export {
  UnitHelpButton,
  showDirectorySheet,
  unitRoleLabel,
  unitTitle,
} from './presentation/unit_components';
export { emptyList, entryWithId, loadingList } from './state/directory_list';
export type { DirectoryList } from './state/directory_list';
export { typedAddress, typedAddressProblems } from './state/typed_address';
export type { AddressChoice, PinFields, TypedAddressText } from './state/typed_address';
export { TypedAddressController } from './state/typed_address_controller';
export type { TypedAddressServices } from './state/typed_address_controller';
