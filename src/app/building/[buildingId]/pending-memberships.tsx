export { PendingMembershipsRoute as default } from '@/features/building/presentation/pending_memberships_screen';
