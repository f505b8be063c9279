import { Stack } from 'expo-router';

// The orders tab keeps its own stack while another tab is shown.
export default function OrdersTabLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
