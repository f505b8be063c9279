export { BuildingDocumentsRoute as default } from '@/features/building/presentation/building_documents_screen';
