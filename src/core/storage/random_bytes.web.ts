// The browser's own secure random source: expo-crypto's web module would bring its ciphers into
// the start for sixteen bytes.
export function getRandomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
