import { useLocalSearchParams } from 'expo-router';

import { UnitDetailScreen } from '@/features/unit/presentation/unit_detail_screen';

export default function UnitDetailRoute() {
  const { unitId } = useLocalSearchParams<{ unitId: string }>();
  return <UnitDetailScreen unitId={unitId ?? ''} />;
}
