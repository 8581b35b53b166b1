// One implementation for both sides: expo-crypto reads the system's random source on Android and
// crypto.getRandomValues in the browser.
import { getRandomBytes } from 'expo-crypto';

/**
 * A random UUID (version 4) naming one write for its retries. Built from random bytes, since the
 * browser offers `crypto.randomUUID` only on secure origins.
 */
export function newRequestKey(): string {
  const bytes = getRandomBytes(16);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
