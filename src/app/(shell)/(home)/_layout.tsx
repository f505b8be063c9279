import { Stack } from 'expo-router';

// The home tab keeps its own stack while another tab is shown.
export default function HomeTabLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
