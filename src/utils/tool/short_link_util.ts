// The short code of a web page's address: H5 pages compute it from their own
// address and ask the app to close the page that has it. Addresses that differ
// only in the order of their query parameters, in the letter case of scheme
// and host, or in how they escape unreserved characters get the same code.
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex } from '@noble/hashes/utils';

import { utf8Encode } from './utf8';

const BASE62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** Length of a short code. */
const CODE_LENGTH = 8;

const UNRESERVED = /[A-Za-z0-9\-._~]/;
/** Characters kept as they are in a path ("/" included), a query or a fragment; others are escaped. */
const PATH_CHARS = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;
const QUERY_CHARS = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?]/;
const HOST_CHARS = /[A-Za-z0-9\-._~!$&'()*+,;=]/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const HEX2 = /^[0-9A-Fa-f]{2}$/;

function escapeChar(char: string): string {
  let out = '';
  for (const byte of utf8Encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  return out;
}

/**
 * One component with its escapes normalised: an escape of an unreserved
 * character is decoded, other escapes are written in upper-case hexadecimal, a
 * "%" that starts no escape becomes "%25", and characters outside `allowed`
 * are escaped.
 */
function normalizeComponent(text: string, allowed: RegExp): string {
  let out = '';
  for (let i = 0; i < text.length; ) {
    const char = text[i];
    if (char === '%') {
      const hex = text.slice(i + 1, i + 3);
      if (HEX2.test(hex)) {
        const decoded = String.fromCharCode(parseInt(hex, 16));
        out += UNRESERVED.test(decoded) ? decoded : `%${hex.toUpperCase()}`;
        i += 3;
      } else {
        out += '%25';
        i += 1;
      }
      continue;
    }
    const codePoint = text.codePointAt(i) ?? 0;
    const whole = String.fromCodePoint(codePoint);
    out += allowed.test(whole) ? whole : escapeChar(whole);
    i += whole.length;
  }
  return out;
}

/** RFC 3986 section 5.2.4. */
function removeDotSegments(path: string): string {
  const input = path.split('/');
  const output: string[] = [];
  const absolute = path.startsWith('/');
  for (const [i, segment] of input.entries()) {
    if (i === 0 && absolute) continue;
    const last = i === input.length - 1;
    if (segment === '.') {
      if (last) output.push('');
    } else if (segment === '..') {
      if (output.length > 0) output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  }
  return (absolute ? '/' : '') + output.join('/');
}

/** A relative path keeps its leading ".." segments. */
function normalizeRelativePath(path: string): string {
  const output: string[] = [];
  const input = path.split('/');
  for (const [i, segment] of input.entries()) {
    const last = i === input.length - 1;
    if (segment === '.') {
      if (last) output.push('');
    } else if (segment === '..' && output.length > 0 && output[output.length - 1] !== '..') {
      output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  }
  return output.join('/');
}

interface ParsedUri {
  scheme: string;
  host: string;
  /** Absent when the address names none, or names the scheme's default. */
  port?: number;
  path: string;
  query?: string;
  fragment?: string;
}

/** Parses a URI reference; null when it cannot be parsed. */
function parseUri(text: string): ParsedUri | null {
  // RFC 3986, appendix B.
  const match = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s.exec(text);
  if (!match) return null;
  const [, rawScheme, authority, rawPath = '', rawQuery, rawFragment] = match;
  let scheme = '';
  if (rawScheme !== undefined) {
    if (!SCHEME.test(rawScheme)) return null;
    scheme = rawScheme.toLowerCase();
  }
  let host = '';
  let port: number | undefined;
  if (authority !== undefined) {
    const at = authority.lastIndexOf('@');
    const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
    let hostText = hostPort;
    let portText: string | undefined;
    if (hostPort.startsWith('[')) {
      const close = hostPort.indexOf(']');
      if (close < 0) return null;
      hostText = hostPort.slice(0, close + 1);
      const rest = hostPort.slice(close + 1);
      if (rest !== '') {
        if (!rest.startsWith(':')) return null;
        portText = rest.slice(1);
      }
      if (!/^\[[0-9A-Fa-f:.]+\]$/.test(hostText)) return null;
    } else {
      const colon = hostPort.lastIndexOf(':');
      if (colon >= 0) {
        hostText = hostPort.slice(0, colon);
        portText = hostPort.slice(colon + 1);
      }
    }
    if (portText !== undefined && portText !== '') {
      if (!/^[0-9]+$/.test(portText)) return null;
      const value = Number(portText);
      if (value > 65535) return null;
      const defaultPort = scheme === 'http' ? 80 : scheme === 'https' ? 443 : undefined;
      if (value !== defaultPort) port = value;
    }
    host = normalizeComponent(hostText, hostText.startsWith('[') ? /[0-9A-Fa-f:.[\]]/ : HOST_CHARS).toLowerCase();
  }
  let path = normalizeComponent(rawPath, PATH_CHARS);
  if (scheme === '' && authority === undefined && !path.startsWith('/')) path = normalizeRelativePath(path);
  else path = removeDotSegments(path);
  return {
    scheme,
    host,
    port,
    path,
    query: rawQuery === undefined ? undefined : normalizeComponent(rawQuery, QUERY_CHARS),
    fragment: rawFragment === undefined ? undefined : normalizeComponent(rawFragment, QUERY_CHARS),
  };
}

/** Decodes one query name or value: "+" is a blank; throws on a malformed escape sequence. */
function decodeQueryComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Query parameters by name, later ones replacing earlier ones. */
function splitQuery(query: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    if (eq === 0) continue;
    if (eq < 0) params.set(decodeQueryComponent(part), '');
    else params.set(decodeQueryComponent(part.slice(0, eq)), decodeQueryComponent(part.slice(eq + 1)));
  }
  return params;
}

/** The normalised form of an address that its short code is computed from. */
function normalizeUrl(url: string): string {
  const trimmed = url.trim();
  const uri = parseUri(trimmed);
  if (!uri) return trimmed;
  let out = `${uri.scheme === '' ? 'http' : uri.scheme}://${uri.host}`;
  if (uri.port !== undefined) out += `:${uri.port}`;
  out += uri.path === '' ? '/' : uri.path.startsWith('/') ? uri.path : `/${uri.path}`;
  if (uri.query !== undefined) {
    const params = splitQuery(uri.query);
    const names = [...params.keys()].sort();
    out += `?${names.map((name) => `${name}=${params.get(name)}`).join('&')}`;
  }
  if (uri.fragment !== undefined) out += `#${uri.fragment}`;
  return out;
}

/** An unsigned number in base 62, most significant digit first, "0" for zero. */
function base62Encode(value: bigint): string {
  if (value === 0n) return '0';
  let out = '';
  let rest = value;
  while (rest > 0n) {
    out = BASE62[Number(rest % 62n)] + out;
    rest /= 62n;
  }
  return out;
}

/** The first 16 hexadecimal digits of the SHA-256 of `text`, written in base 62. */
function hashBase62(text: string): string {
  const hex = bytesToHex(sha256(utf8Encode(text))).slice(0, 16);
  return base62Encode(BigInt(`0x${hex}`));
}

export const ShortLinkUtil = {
  normalizeUrl,
  base62Encode,
  hashBase62,
  /** The 8-character code of an address; throws when a query escape does not decode. */
  shortCode(url: string): string {
    return hashBase62(normalizeUrl(url)).slice(0, CODE_LENGTH);
  },
};
