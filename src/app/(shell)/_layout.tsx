import { Tabs } from 'expo-router';
import type { ReactElement } from 'react';

import {
  appShellScreenLayout,
  appShellScreenOptions,
  renderAppShell,
} from '@/core/design/app_shell';
import { TabGuard } from '@/core/router/root_navigator';

// Each tab's page is guarded as the root's pages are.
const tabLayout = ({ children }: { readonly children: ReactElement }) =>
  appShellScreenLayout({ children: <TabGuard>{children}</TabGuard> });

// The three tabs in branch order; each is built when first shown and keeps its own stack. Back
// from another tab's first page goes to home, and only back from home leaves the app; on the web
// the browser's history follows, since a move away from home adds to it.
export default function ShellLayout() {
  return (
    <Tabs
      tabBar={renderAppShell}
      screenOptions={appShellScreenOptions}
      screenLayout={tabLayout}
      initialRouteName="(home)"
      backBehavior="initialRoute"
    >
      <Tabs.Screen name="(orders)" />
      <Tabs.Screen name="(home)" />
      <Tabs.Screen name="(services)" />
    </Tabs>
  );
}
