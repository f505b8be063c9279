export { BuildingFactsRoute as default } from '@/features/building/presentation/building_facts_screen';
