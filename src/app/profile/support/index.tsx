import { SupportScreen } from '@/features/support/presentation/support_screen';

export default SupportScreen;
