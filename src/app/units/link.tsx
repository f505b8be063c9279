import { UnitLinkScreen } from '@/features/unit/presentation/unit_link_screen';

export default UnitLinkScreen;
