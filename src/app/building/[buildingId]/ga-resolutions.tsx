export { GaResolutionRoute as default } from '@/features/building/presentation/ga_resolution_screen';
