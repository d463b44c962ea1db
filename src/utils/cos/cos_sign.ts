// The object store's request signature for its XML interface (version 5,
// HMAC-SHA1). Pure functions: the clock and the credentials come in as
// arguments, so the same code signs on every platform and in tests.
import { hmac } from '@noble/hashes/hmac';
import { sha1 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

/** What the signature covers of one request. */
export interface CosSignInput {
  /** HTTP method, any case. */
  method: string;
  /** The request path as sent (the object key), not encoded. */
  path: string;
  /** Every header the request holds before it is signed. */
  headers: Readonly<Record<string, string>>;
  /** The temporary key id. */
  secretId: string;
  /** The temporary secret key. */
  secretKey: string;
  /** Start of validity, seconds since the epoch. */
  startSeconds: number;
  /** End of validity as the credentials give it (seconds since the epoch, as text). */
  expiredTime: string;
}

export interface CosSignature {
  /** The value of the "Authorization" header. */
  authorization: string;
  /** "start;end", the sign time and the key time. */
  keyTime: string;
  /** Encoded header names joined by ";". */
  headerList: string;
  /** The text whose SHA-1 is signed. */
  formatString: string;
}

/**
 * URI-component encoding over UTF-8: letters, digits and - _ . ! ~ * ' ( )
 * stay, every other byte becomes "%" and two upper-case hexadecimal digits.
 */
export function cosEncode(text: string): string {
  return encodeURIComponent(text);
}

function hmacSha1Hex(key: string, message: string): string {
  return bytesToHex(hmac(sha1, utf8ToBytes(key), utf8ToBytes(message)));
}

function sha1Hex(message: string): string {
  return bytesToHex(sha1(utf8ToBytes(message)));
}

/** Ascending code-unit order; a name sorts before any longer name that begins with it. */
function byCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Signs one request. */
export function cosSign(input: CosSignInput): CosSignature {
  const keyTime = `${input.startSeconds};${input.expiredTime}`;
  const signKey = hmacSha1Hex(input.secretKey, keyTime);

  const headers = Object.entries(input.headers).sort(([a], [b]) => byCodeUnits(a, b));
  const headerString = headers.map(([name, value]) => `${cosEncode(name)}=${cosEncode(value)}`).join('&');
  const headerList = headers.map(([name]) => cosEncode(name)).join(';');

  const formatString = `${input.method.toLowerCase()}\n${input.path}\n\n${headerString}\n`;
  const stringToSign = `sha1\n${keyTime}\n${sha1Hex(formatString)}\n`;
  const signature = hmacSha1Hex(signKey, stringToSign);

  const authorization =
    `q-sign-algorithm=sha1&q-ak=${input.secretId}&q-sign-time=${keyTime}&q-key-time=${keyTime}` +
    `&q-header-list=${headerList}&q-url-param-list=&q-signature=${signature}`;
  return { authorization, keyTime, headerList, formatString };
}
