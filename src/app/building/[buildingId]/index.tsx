export { BuildingHomeRoute as default } from '@/features/building/presentation/building_home_screen';
