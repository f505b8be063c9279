import { PermitFormScreen } from '@/features/permits/presentation/permit_form_screen';

export default PermitFormScreen;
