import { Tabs } from 'expo-router';

import {
  appShellScreenLayout,
  appShellScreenOptions,
  renderAppShell,
} from '@/core/design/app_shell';

// The three tabs in branch order; each is built when first shown and keeps its own stack.
export default function ShellLayout() {
  return (
    <Tabs
      tabBar={renderAppShell}
      screenOptions={appShellScreenOptions}
      screenLayout={appShellScreenLayout}
    >
      <Tabs.Screen name="(orders)" />
      <Tabs.Screen name="(home)" />
      <Tabs.Screen name="(services)" />
    </Tabs>
  );
}
