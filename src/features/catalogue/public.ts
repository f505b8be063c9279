// What the rest of the app may use of this feature. The build takes each name straight from
// its module (tools/babel/surface_imports.js), so importing one brings in nothing else.
export { catalogueRepositoryProvider } from './data/catalogue_repository';
export { CatalogueVariant, variantsFromBody } from './domain/catalogue_records';
export type { CatalogueCategory, PricingMode, ServiceScope } from './domain/catalogue_records';
export type { VariantPrice } from './domain/catalogue_tree';
export { BkQuantityStepper } from './presentation/catalogue_components';
export { variantProvider } from './state/variant_provider';
