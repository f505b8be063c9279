import { PermitListScreen } from '@/features/permits/presentation/permit_list_screen';

export default PermitListScreen;
