import { HouseholdScreen } from '@/features/household/presentation/household_screen';

export default HouseholdScreen;
