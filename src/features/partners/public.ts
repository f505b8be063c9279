// What the rest of the app may use of this feature. The build takes each name straight from
// its module (tools/babel/surface_imports.js), so importing one brings in nothing else.
export { Partner } from './domain/partner';
export { PartnerLogo } from './presentation/partner_logo';
export { PartnerRequestsSection } from './presentation/partner_requests_section';
export { PartnerServiceTile } from './presentation/partner_service_tile';
export { currentPartnersProvider } from './state/partners_provider';
