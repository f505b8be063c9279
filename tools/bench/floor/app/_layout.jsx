import { Stack } from 'expo-router';

// A root stack over one tab group, no headers: the shape of the app's own navigation with
// nothing drawn by it, the smallest routed app the start-up benchmark compares against.
export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
