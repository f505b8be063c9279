import { Tabs } from 'expo-router';

// One tab: the smallest routed app the start-up benchmark compares against.
export default function Layout() {
  return (
    <Tabs>
      <Tabs.Screen name="index" options={{ title: 'Floor' }} />
    </Tabs>
  );
}
