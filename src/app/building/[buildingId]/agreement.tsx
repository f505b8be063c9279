export { BuildingAgreementRoute as default } from '@/features/building/presentation/agreement_screen';
