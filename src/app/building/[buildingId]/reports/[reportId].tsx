export { BuildingFaultReportsRoute as default } from '@/features/building/presentation/building_fault_reports_screen';
