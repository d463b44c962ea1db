// The distributor context that a trusted page's address carries, and the
// address as it may leave that page (a back result, the opener's address).

/** The distributor context keys that identify the user or carry a token: trusted pages only. */
export const USER_CONTEXT_KEYS: ReadonlySet<string> = new Set(['uid', 'userKey', 'accountToken', 'accessJwt', 'uuid', 'appid']);

function parameterName(pair: string): string {
  const [name = ''] = pair.split('=');
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/**
 * The address without the user-context parameters of its query; everything
 * else (order, encoding, fragment) stays as it was. Anything that is not a
 * text gives the empty text.
 */
export function withoutUserContext(address: unknown): string {
  if (typeof address !== 'string') return '';
  const hash = address.indexOf('#');
  const beforeFragment = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const question = beforeFragment.indexOf('?');
  if (question < 0) return address;
  const kept = beforeFragment
    .slice(question + 1)
    .split('&')
    .filter((pair) => pair === '' || !USER_CONTEXT_KEYS.has(parameterName(pair)));
  const query = kept.filter((p) => p !== '').join('&');
  return `${beforeFragment.slice(0, question)}${query === '' ? '' : `?${query}`}${fragment}`;
}
