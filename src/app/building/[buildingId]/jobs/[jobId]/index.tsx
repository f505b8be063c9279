export { BuildingJobRoute as default } from '@/features/building/presentation/building_job_screen';
