import { SupportCaseScreen } from '@/features/support/presentation/support_case_screen';

export default SupportCaseScreen;
