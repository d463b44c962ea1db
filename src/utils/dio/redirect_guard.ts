// The mall client follows redirects itself, one hop at a time, and only
// within the origin that was asked: the transport under it follows none.
// A redirect to another origin (or one that is not first-party) fails the
// request with the redirect reply, so no password, token, cookie or body
// ever reaches the address it names.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { isFirstParty, originOf } from './first_party';

/** How many hops within the origin a request may take. */
export const MAX_REDIRECTS = 5;

/** Statuses that name another address in "Location". */
const REDIRECTS: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/**
 * Status 0: what a browser's fetch gives for a redirect it did not follow
 * ("manual"); its target cannot be read, so it is never followed.
 */
const UNREADABLE_REDIRECT = 0;

function locationOf(response: AxiosResponse): string | null {
  const headers = response.headers as AxiosHeaders | Record<string, unknown> | undefined;
  const value = headers instanceof AxiosHeaders ? headers.get('location') : headers?.location ?? headers?.Location;
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : null;
}

function resolve(location: string, from: string): string | null {
  try {
    return new URL(location, from).href;
  } catch {
    return null;
  }
}

/** The next hop: 303, and 301 or 302 after anything but GET or HEAD, turn into a GET without a body. */
function nextHop(config: InternalAxiosRequestConfig, status: number, target: string): InternalAxiosRequestConfig {
  const method = (config.method ?? 'get').toLowerCase();
  const toGet = status === 303 || ((status === 301 || status === 302) && method !== 'get' && method !== 'head');
  const headers = AxiosHeaders.from(config.headers);
  if (toGet) {
    headers.delete('Content-Type');
    headers.delete('Content-Length');
  }
  return {
    ...config,
    url: target,
    baseURL: undefined,
    params: undefined,
    method: toGet ? (method === 'head' ? 'head' : 'get') : config.method,
    data: toGet ? undefined : config.data,
    headers,
  };
}

/** The failure of a request whose reply did not pass `validateStatus`, as the transport's own would be. */
export function statusFailure(config: InternalAxiosRequestConfig, response: AxiosResponse): AxiosError {
  const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${response.status}`, code, config, response.request, response);
}

/**
 * `adapter` with redirects decided here. `addressOf` gives a request's full
 * address as the transport resolves it.
 */
export function followOwnRedirects(adapter: AxiosAdapter, addressOf: (config: InternalAxiosRequestConfig) => string): AxiosAdapter {
  return async (config) => {
    const validate = config.validateStatus;
    let hop: InternalAxiosRequestConfig = { ...config, maxRedirects: 0, validateStatus: () => true };
    for (let hops = 0; ; hops++) {
      const response = await adapter(hop);
      const from = addressOf(hop);
      response.config = { ...hop, validateStatus: validate };
      if (response.status === UNREADABLE_REDIRECT || REDIRECTS.has(response.status)) {
        const location = response.status === UNREADABLE_REDIRECT ? null : locationOf(response);
        const target = location === null ? null : resolve(location, from);
        const sameOrigin = target !== null && originOf(target) !== null && originOf(target) === originOf(from);
        if (!sameOrigin || !isFirstParty(target) || hops >= MAX_REDIRECTS) throw statusFailure(response.config, response);
        hop = nextHop(hop, response.status, target);
        continue;
      }
      if (validate && !validate(response.status)) throw statusFailure(response.config, response);
      return response;
    }
  };
}
