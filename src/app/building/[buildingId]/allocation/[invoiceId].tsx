export { AllocationRoute as default } from '@/features/building/presentation/allocation_screen';
