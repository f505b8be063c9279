export { AuthorisationRoute as default } from '@/features/building/presentation/authorisation_screen';
