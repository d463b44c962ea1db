// Access tokens of the sandbox's token service: compact JWTs signed with
// HS256. The secret is the sandbox's own and never leaves the process.
import { createHmac, timingSafeEqual } from 'node:crypto';

export type JwtClaims = Record<string, unknown>;

/** Why a token was refused. */
export type JwtFailure =
  /** Not three base64url parts, or a part that is not JSON. */
  | 'malformed'
  /** A header other than {"alg":"HS256","typ":"JWT"}. */
  | 'unsupported'
  /** The signature does not match this sandbox's secret. */
  | 'bad-signature'
  /** The "exp" claim lies in the past (or is missing). */
  | 'expired';

export type JwtCheck = { ok: true; claims: JwtClaims } | { ok: false; failure: JwtFailure };

const HEADER = { alg: 'HS256', typ: 'JWT' };

function encodePart(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

function decodePart(part: string): unknown {
  if (!/^[A-Za-z0-9_-]*$/.test(part)) throw new Error('not base64url');
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
}

function sign(input: string, secret: Buffer): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signJwt(claims: JwtClaims, secret: Buffer): string {
  const input = `${encodePart(HEADER)}.${encodePart(claims)}`;
  return `${input}.${sign(input, secret).toString('base64url')}`;
}

/** Checks form, algorithm, signature and expiry (`nowSeconds` against "exp"). */
export function verifyJwt(token: string, secret: Buffer, nowSeconds: number): JwtCheck {
  const parts = token.split('.');
  const [headerPart, claimsPart, signaturePart] = parts;
  if (parts.length !== 3 || headerPart === undefined || claimsPart === undefined || signaturePart === undefined) {
    return { ok: false, failure: 'malformed' };
  }
  let header: unknown;
  let claims: unknown;
  try {
    header = decodePart(headerPart);
    claims = decodePart(claimsPart);
  } catch {
    return { ok: false, failure: 'malformed' };
  }
  if (typeof header !== 'object' || header === null || typeof claims !== 'object' || claims === null || Array.isArray(claims)) {
    return { ok: false, failure: 'malformed' };
  }
  const h = header as Record<string, unknown>;
  if (h.alg !== 'HS256' || (h.typ !== undefined && h.typ !== 'JWT')) return { ok: false, failure: 'unsupported' };
  if (!/^[A-Za-z0-9_-]+$/.test(signaturePart)) return { ok: false, failure: 'malformed' };
  const expected = sign(`${headerPart}.${claimsPart}`, secret);
  const given = Buffer.from(signaturePart, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, failure: 'bad-signature' };
  const exp = (claims as JwtClaims).exp;
  if (typeof exp !== 'number' || exp <= nowSeconds) return { ok: false, failure: 'expired' };
  return { ok: true, claims: claims as JwtClaims };
}

/** The payload of a token without any check (for tests and logs of the sandbox itself). */
export function peekJwtClaims(token: string): JwtClaims | null {
  try {
    const claims = decodePart(token.split('.')[1] ?? '');
    return typeof claims === 'object' && claims !== null ? (claims as JwtClaims) : null;
  } catch {
    return null;
  }
}
