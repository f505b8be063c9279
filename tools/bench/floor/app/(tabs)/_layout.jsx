/*
 * Shows the folder's route files as tabs without headers, none named here.
 */
import { Tabs } from 'expo-router';

export default function TabsLayout() {
  return <Tabs screenOptions={{ headerShown: false }} />;
}
