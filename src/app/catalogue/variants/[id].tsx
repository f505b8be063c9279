import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/features/auth/presentation/route_params';
import { VariantScreen } from '@/features/catalogue/presentation/variant_screen';

export default function VariantRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <VariantScreen variantId={queryText(id) ?? ''} />;
}
