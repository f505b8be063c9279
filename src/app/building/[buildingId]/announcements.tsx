export { BuildingAnnouncementsRoute as default } from '@/features/building/presentation/building_announcements_screen';
