import { PrivacyScreen } from '@/features/privacy/presentation/privacy_screen';

export default PrivacyScreen;
