// Credentials and identity or bank data never reach a log text: every header map, query and body that a
// network log shows is first copied with these values replaced. Masking works
// on copies only; requests and replies are never changed.
import { MultipartForm } from './multipart';

/** What a masked value is written as. */
export const MASK = '******';

/** Header names (compared without letter case) whose values are masked. */
const MASKED_HEADERS: ReadonlySet<string> = new Set([
  'authorization',
  'x-cos-security-token',
  'cookie',
  'set-cookie',
  // the voice service's request signature
  'sign',
]);

/** Body and query keys (exact) whose values are masked, at any depth. */
const MASKED_KEYS: ReadonlySet<string> = new Set([
  'password',
  'newPassword',
  'clientSecret',
  'refreshToken',
  'accessJwt',
  'access_token',
  'refresh_token',
  'id_token',
  'accessKeySecret',
  'securityToken',
  'accountToken',
  'code',
  'validateCode',
  'oldValidateCode',
  'captchaCode',
  'imageVerifyCode',
  // The tracking service's store secret and its short-lived token.
  'secret',
  'token',
  // Identity documents and bank accounts (the distributor record and the
  // account pages): the number, and the scans of the document.
  'idCard',
  'idCardNo',
  'idNo',
  'idNumber',
  'passport',
  'passportNo',
  'certNo',
  'certificateNo',
  'cardNo',
  'bankCard',
  'bankCardNo',
  'bankNo',
  'taiwanBankNo',
  'malaysiaBankCardNo',
  'paypalCardNo',
  'paypalCarNo',
  'frontImg',
  'backImg',
  'passportImg',
]);

export function isMaskedKey(key: string): boolean {
  return MASKED_KEYS.has(key);
}

/** A copy of a header map with the credential headers masked. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = MASKED_HEADERS.has(name.toLowerCase()) && value != null ? maskHeaderValue(value) : value;
  }
  return out;
}

function maskHeaderValue(value: unknown): unknown {
  return Array.isArray(value) ? value.map(() => MASK) : MASK;
}

/** A copy of a body (map, list, multipart form or other) with credential entries masked at any depth. */
export function maskBody(body: unknown): unknown {
  if (body instanceof MultipartForm) {
    const form = new MultipartForm();
    for (const entry of body.entries) {
      if ('value' in entry) form.addField(entry.name, isMaskedKey(entry.name) ? MASK : entry.value);
      else form.addFile(entry.name, entry.file);
    }
    return form;
  }
  if (Array.isArray(body)) return body.map(maskBody);
  if (isPlainMap(body)) {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(body)) {
      out[key] = isMaskedKey(key) && value != null ? MASK : maskBody(value);
    }
    return out;
  }
  if (typeof body === 'string') return maskJsonText(body);
  return body;
}

/** A text body that holds JSON is masked as the value it encodes. */
function maskJsonText(text: string): string {
  const trimmed = text.trim();
  if (!(trimmed.startsWith('{') || trimmed.startsWith('['))) return maskQueryText(text);
  try {
    return JSON.stringify(maskBody(JSON.parse(trimmed)));
  } catch {
    return text;
  }
}

/** A copy of a query map with credential values masked. */
export function maskQuery(query: Record<string, unknown> | undefined | null): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!query) return out;
  for (const [key, value] of Object.entries(query)) out[key] = isMaskedKey(key) && value != null ? MASK : value;
  return out;
}

/** An address or "a=1&b=2" text with the values of credential query keys masked. */
export function maskQueryText(text: string): string {
  return text.replace(/([?&]|^)([^=&?#]+)=([^&#]*)/g, (whole, sep: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      // an undecodable key is compared as it stands
    }
    return isMaskedKey(name) ? `${sep}${key}=${MASK}` : whole;
  });
}

export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
