// What the rest of the app may use of this feature. The build takes each name straight from
// its module (tools/babel/surface_imports.js), so importing one brings in nothing else.
export { PermitBookingPrefill } from './domain/permit_booking_prefill';
export { isPermitFacilitationCopy } from './domain/permit_copy';
export { permitBookingLinkProvider } from './state/permit_booking_link';
