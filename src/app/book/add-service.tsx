/*
 * Opens the catalogue as a picker within booking, with the common scope fixed off and no permit
 * passed.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/route_params';
import { CatalogueScreen } from '@/features/catalogue/presentation/catalogue_screen';
import { withMessages } from '@/l10n/with_messages';

function AddServiceRoute() {
  const { mode, category } = useLocalSearchParams<{
    mode?: string | string[];
    category?: string | string[];
  }>();
  // A missing or unknown mode falls back to INSTANT; category stays optional and has no default.
  return (
    <CatalogueScreen
      mode={queryText(mode) === 'SCHEDULED' ? 'SCHEDULED' : 'INSTANT'}
      picker
      commonScope={false}
      routeCategory={queryText(category)}
    />
  );
}

export default withMessages(AddServiceRoute, [
  'booking',
  'catalogue',
  'notifications',
  'partners',
  'portal',
  'services',
  'unit',
]);
