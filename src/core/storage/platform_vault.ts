import * as SecureStore from 'expo-secure-store';

import type { KeyVault } from './key_vault';

/** The device's encrypted store, with its default options. */
export function createPlatformVault(): KeyVault {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
