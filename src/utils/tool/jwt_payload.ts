// The payload of an access token: its second dot-separated part, Base64URL
// text of a UTF-8 JSON object (trailing "=" may be missing). Nothing here
// checks the signature; the server does that.
import type { LoginData } from '../../models/login_data';
import { base64ToBytes } from '../../platform/base64';
import { utf8Decode, utf8Encode } from './utf8';

/** What an access token's payload reads as. */
export type TokenPayload =
  /** The token has no second part: there is no payload to read. */
  | { kind: 'none' }
  /** The payload's JSON object. */
  | { kind: 'claims'; claims: Record<string, unknown> }
  /** A second part that is not Base64URL, not UTF-8 or not a JSON object. */
  | { kind: 'undecodable' };

/** Malformed UTF-8 decodes with replacement characters and so does not encode back to the same bytes. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function readTokenPayload(token: string): TokenPayload {
  const body = token.split('.')[1];
  if (body === undefined) return { kind: 'none' };
  let text = body.replace(/-/g, '+').replace(/_/g, '/');
  if (text.length % 4 !== 0) text += '='.repeat(4 - (text.length % 4));
  const bytes = base64ToBytes(text);
  if (!bytes) return { kind: 'undecodable' };
  const text8 = utf8Decode(bytes);
  if (!sameBytes(utf8Encode(text8), bytes)) return { kind: 'undecodable' };
  try {
    const claims: unknown = JSON.parse(text8);
    if (typeof claims === 'object' && claims !== null && !Array.isArray(claims)) {
      return { kind: 'claims', claims: claims as Record<string, unknown> };
    }
  } catch {
    // falls through
  }
  return { kind: 'undecodable' };
}

/** The payload's claims; null when the token has none or they cannot be read. */
export function accessTokenClaims(token: string): Record<string, unknown> | null {
  const payload = readTokenPayload(token);
  return payload.kind === 'claims' ? payload.claims : null;
}

/** The claims that overwrite the record's user fields. */
const CLAIM_FIELDS = [
  ['user_id', 'uid'],
  ['userKey', 'userKey'],
  ['accountToken', 'accountToken'],
  ['qoraCode', 'qoraCode'],
] as const;

/**
 * The record's four user fields from the access token: every one is
 * overwritten when the token has a payload (a missing claim leaves it
 * empty); a token without a payload keeps the reply's own. False when the
 * payload cannot be read or one of the four claims is not a text.
 */
export function applyTokenClaims(data: LoginData, accessToken: string): boolean {
  const payload = readTokenPayload(accessToken);
  if (payload.kind === 'none') return true;
  if (payload.kind === 'undecodable') return false;
  const values: (string | undefined)[] = [];
  for (const [claim] of CLAIM_FIELDS) {
    const value = payload.claims[claim];
    if (value === undefined || value === null) values.push(undefined);
    else if (typeof value === 'string') values.push(value);
    else return false;
  }
  CLAIM_FIELDS.forEach(([, field], i) => {
    data[field] = values[i];
  });
  return true;
}
