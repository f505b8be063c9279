import { UnitPageRoute } from '@/features/unit/presentation/unit_pages';

export default UnitPageRoute;
