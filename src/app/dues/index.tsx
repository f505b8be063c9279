import { DuesScreen } from '@/features/dues/presentation/dues_screen';

export default DuesScreen;
