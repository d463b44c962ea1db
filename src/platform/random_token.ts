// Unpredictable tokens (sign-in states and the like) from the system's secure
// random source.
import { getRandomBytes } from 'expo-crypto';

/** `byteCount` random bytes as lower-case hex digits (32 digits by default). */
export function randomHexToken(byteCount = 16): string {
  const bytes = getRandomBytes(byteCount);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
