export { MemoryVault } from './key_vault';
export type { KeyVault } from './key_vault';
export {
  AsyncStoragePreferences,
  MemoryPreferences,
  preferencesProvider,
  setOpenedPreferences,
} from './preferences';
export type { Preferences, PreferencesBackend } from './preferences';
export { dropResidentStores, residentStoreKey, residentStores } from './resident_stores';
export type { ResidentStore } from './resident_stores';
export { SecureStorage, secureStorageProvider } from './secure_storage';
export { createUuidV4 } from './uuid';
