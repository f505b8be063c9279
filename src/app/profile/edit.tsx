import { ProfileEditScreen } from '@/features/profile/presentation/profile_edit_screen';

export default ProfileEditScreen;
