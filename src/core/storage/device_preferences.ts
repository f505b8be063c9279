import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStoragePreferences, setOpenedPreferences } from './preferences';

/** Opens the device's preferences store and makes it the process's one; start-up does this once. */
export async function openDevicePreferences(): Promise<AsyncStoragePreferences> {
  const preferences = await AsyncStoragePreferences.load(AsyncStorage);
  setOpenedPreferences(preferences);
  return preferences;
}
