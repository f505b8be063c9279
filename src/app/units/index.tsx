import { UnitsScreen } from '@/features/unit/presentation/units_list_screen';

export default UnitsScreen;
