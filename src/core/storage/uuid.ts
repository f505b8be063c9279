/*
 * Turns 16 random bytes into UUID text by fixing the version and variant bits, then slicing the
 * hex.
 */
import { getRandomBytes } from './random_bytes';

/** A random UUID version 4 in lower-case 8-4-4-4-12 form, from the secure random source. */
export function createUuidV4(randomBytes: (count: number) => Uint8Array = getRandomBytes): string {
  // Copied so the bit changes below leave the source's own array untouched.
  const bytes = Uint8Array.from(randomBytes(16));
  if (bytes.length !== 16) throw new Error('The random source gave the wrong number of bytes.');
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20, 32),
  ].join('-');
}
