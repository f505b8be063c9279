import { useLocalSearchParams } from 'expo-router';

import { PermitDetailScreen } from '@/features/permits/presentation/permit_detail_screen';

export default function PermitDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <PermitDetailScreen id={id ?? ''} />;
}
