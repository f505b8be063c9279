/*
 * Turns the address's query into props for the catalogue as a tab page, with picker off; the
 * add-service route shows the same screen with it on.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/route_params';
import { CatalogueScreen } from '@/features/catalogue/presentation/catalogue_screen';
import { withMessages } from '@/l10n/with_messages';

function CatalogueTab() {
  const { mode, scope, permit, category } = useLocalSearchParams<{
    mode?: string | string[];
    scope?: string | string[];
    permit?: string | string[];
    category?: string | string[];
  }>();
  // Any mode other than SCHEDULED, a missing one included, becomes INSTANT; commonScope is true
  // only for COMMON_PARTS.
  return (
    <CatalogueScreen
      mode={queryText(mode) === 'SCHEDULED' ? 'SCHEDULED' : 'INSTANT'}
      picker={false}
      commonScope={queryText(scope) === 'COMMON_PARTS'}
      permitId={queryText(permit)}
      routeCategory={queryText(category)}
    />
  );
}

export default withMessages(CatalogueTab, [
  'booking',
  'catalogue',
  'notifications',
  'partners',
  'portal',
  'services',
  'unit',
]);
