/*
 * Exports the building profile screen directly as the page, without a withMessages wrapper.
 */
import { BuildingProfileScreen } from '@/features/building/presentation/building_profile_screen';

export default BuildingProfileScreen;
