import { MemoryVault } from './key_vault';
import type { KeyVault } from './key_vault';

/**
 * The browser has no encrypted store: the web build (development and browser tests only) keeps
 * tokens in memory for the life of the page and never in localStorage.
 */
export function createPlatformVault(): KeyVault {
  return new MemoryVault();
}
