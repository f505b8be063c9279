// What the rest of the app may use of this feature. The build takes each name straight from
// its module (tools/babel/surface_imports.js), so importing one brings in nothing else.
export { paymentMethodsFromBody, piastresFrom } from './data/booking_parsers';
export { bookingRepositoryProvider } from './data/booking_repository';
export { bookingProperty } from './domain/booking_place';
export { BookingLine, BookingRecord, digitalPaymentMethod } from './domain/booking_records';
export type { AvailabilitySlot, QuoteJob } from './domain/booking_records';
export {
  AddressInput,
  membershipCanBook,
  parseFloor,
  validateAddress,
} from './domain/visit_address';
export type { AddressField } from './domain/visit_address';
export { bkVerification } from './presentation/bk_verification';
export { showBkUnitSheet } from './presentation/booking_sheets';
export { bookingObject, bookingTitle } from './presentation/booking_summary';
export {
  bkClock,
  bkDayTime,
  bkEstimateRange,
  bkMethodLabel,
  bkMinutes,
  bkModeLabel,
  bkObjectFor,
  bkPriceParts,
  bkWindowText,
  windowLabel,
} from './presentation/booking_texts';
export { addressFormProvider, formAddressProblems } from './state/address_form_controller';
export type { AddressFormText } from './state/address_form_controller';
export { bookingAddressProvider } from './state/booking_address_controller';
export { bookingListProvider } from './state/booking_list_controller';
export type { BookingListState } from './state/booking_list_controller';
export { bookingSelectionProvider } from './state/booking_selection_controller';
