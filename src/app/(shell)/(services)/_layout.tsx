import { Stack } from 'expo-router';

// The services tab keeps its own stack while another tab is shown.
export default function ServicesTabLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
