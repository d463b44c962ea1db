// Secrets the web container hands to the pages it trusts: the nonce of a
// load and the token of an evaluation. The bytes come from the platform's
// secure generator (expo-crypto); there is no weaker fallback, so a device
// without one fails loudly instead of handing out guessable values.
import { getRandomValues } from 'expo-crypto';

/** A source of random bytes; tests hand in their own. */
export type RandomBytes = (count: number) => Uint8Array;

export const secureRandomBytes: RandomBytes = (count) => getRandomValues(new Uint8Array(count));

/** `count` random bytes as lower-case hexadecimal text. */
export function randomHex(count: number, bytes: RandomBytes = secureRandomBytes): string {
  const out = bytes(count);
  if (!(out instanceof Uint8Array) || out.length !== count) throw new Error('random bytes unavailable');
  return Array.from(out, (b) => b.toString(16).padStart(2, '0')).join('');
}
