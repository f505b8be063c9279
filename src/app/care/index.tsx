import { CareScreen } from '@/features/care/presentation/care_screen';

export default CareScreen;
