export { BuildingAssetsRoute as default } from '@/features/building/presentation/building_assets_screen';
