export { BuildingQuoteRoute as default } from '@/features/building/presentation/building_quote_route';
