export { BuildingJobsRoute as default } from '@/features/building/presentation/building_jobs_screen';
