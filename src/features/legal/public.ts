// What the rest of the app may use of this feature. The build takes each name straight from
// its module (tools/babel/surface_imports.js), so importing one brings in nothing else.
export { legalRepositoryProvider } from './data/legal_repository';
export type { LegalRepository } from './data/legal_repository';
export { currentDocument } from './domain/legal';
export type { Consent, DataRequest, LegalDocument } from './domain/legal';
