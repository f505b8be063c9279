import { useEffect } from 'react';

import { prefetchOrdersRoutes } from '@/first_routes';
import { TabStack } from '@/core/router/tab_stack';

// A link straight to a deeper page still gets the tab's first page beneath it, so a re-tap of
// the tab in the dock has a page to go back to.
export const unstable_settings = { initialRouteName: 'jobs/index' };

export default function OrdersStack() {
  // The segments switch into one another; each then waits only for its data.
  useEffect(prefetchOrdersRoutes, []);
  return <TabStack />;
}
