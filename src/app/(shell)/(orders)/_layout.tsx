import { TabStack } from '@/core/router/tab_stack';

// A link straight to a deeper page still gets the tab's first page beneath it, so a re-tap of
// the tab in the dock has a page to go back to.
export const unstable_settings = { initialRouteName: 'jobs/index' };

export default TabStack;
