export { BuildingReportsRoute as default } from '@/features/building/presentation/building_reports_screen';
