// Query building that never overrides a parameter an address already has.

/** An address cut into the part before "?", the query and the fragment. */
interface AddressParts {
  /** Scheme, authority and path. */
  base: string;
  /** The text between "?" and "#"; null when there is no "?". */
  query: string | null;
  /** The text after "#"; null when there is no "#". */
  fragment: string | null;
}

function split(address: string): AddressParts {
  const hash = address.indexOf('#');
  const beforeFragment = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? null : address.slice(hash + 1);
  const question = beforeFragment.indexOf('?');
  if (question < 0) return { base: beforeFragment, query: null, fragment };
  return { base: beforeFragment.slice(0, question), query: beforeFragment.slice(question + 1), fragment };
}

/** Percent-decoding of a query component, "+" read as a blank; throws on a malformed escape. */
function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/**
 * The standard query splitting: pieces between "&", each cut at its first
 * "="; empty pieces and empty keys are dropped; a repeated key keeps its
 * first place and its last value.
 */
export function splitQuery(query: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const key = decodeComponent(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(piece.slice(eq + 1));
    if (key === '') continue;
    params.set(key, value);
  }
  return params;
}

/** Keys and values percent-encoded, so that "&", "=", "#", "+" and blanks survive. */
export function joinQuery(params: ReadonlyMap<string, string>): string {
  return [...params].map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

export const UriUtil = {
  /**
   * The address with `params` added after its own query parameters; a key
   * that the address already has keeps its value. Parameters behind "#" (a
   * page route) are not looked at and stay as they are. Any failure gives
   * the address unchanged.
   */
  addQueryParams(params: Readonly<Record<string, string>> | ReadonlyMap<string, string>, address: string): string {
    try {
      const { base, query, fragment } = split(address);
      const merged = splitQuery(query ?? '');
      const entries = params instanceof Map ? [...params] : Object.entries(params);
      for (const [key, value] of entries) {
        if (!merged.has(key)) merged.set(key, value);
      }
      return `${base}?${joinQuery(merged)}${fragment === null ? '' : `#${fragment}`}`;
    } catch {
      return address;
    }
  },
};

/** Whether an address may be fetched from the network: an absolute http or https address with a host. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}
