import { HouseholdInviteScreen } from '@/features/household/presentation/household_invite_screen';

export default HouseholdInviteScreen;
