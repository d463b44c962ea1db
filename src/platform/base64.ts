// Standard Base64 (RFC 4648, "=" padding) over bytes, strict when decoding.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * -1 marks codes outside the alphabet. "=" is one of them, so padding in a wrong place fails the
 * lookup.
 */
const LOOKUP = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i;

/**
 * Turns each three bytes into four characters of 6 bits. One or two bytes left over are filled up
 * with zero bits and padded: the single byte 77 gives "TQ==".
 */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (;;) {
    const a = bytes[i];
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    // Reading past the end gives undefined, which ends the loop with at most two bytes left.
    if (a === undefined || b === undefined || c === undefined) break;
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET.charAt(n >> 18) + ALPHABET.charAt((n >> 12) & 63) + ALPHABET.charAt((n >> 6) & 63) + ALPHABET.charAt(n & 63);
    i += 3;
  }
  const a = bytes[i];
  if (a === undefined) return out;
  const b = bytes[i + 1];
  const n = (a << 16) | ((b ?? 0) << 8);
  out += ALPHABET.charAt(n >> 18) + ALPHABET.charAt((n >> 12) & 63);
  return out + (b === undefined ? '==' : ALPHABET.charAt((n >> 6) & 63) + '=');
}

/** The bytes of a Base64 text, or null when the text is not valid Base64. */
export function base64ToBytes(text: string): Uint8Array | null {
  // An empty text passes this check and gives an empty array, not null.
  if (text.length % 4 !== 0) return null;
  let pad = 0;
  if (text.endsWith('==')) pad = 2;
  else if (text.endsWith('=')) pad = 1;
  // For "TQ==" this is 3 - 2 = 1 byte.
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const c = text.charCodeAt(i + j);
      let v: number;
      // Padding counts as zero bits only in the last one or two places of the final group.
      if (c === 61 /* = */ && i + 4 === text.length && j >= 4 - pad) v = 0;
      else {
        // Past the table (c >= 128) the read gives undefined.
        const known = LOOKUP[c];
        if (known === undefined || known < 0) return null;
        v = known;
      }
      n = (n << 6) | v;
    }
    // The length checks drop the filler bytes that padding adds to the last group.
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}
