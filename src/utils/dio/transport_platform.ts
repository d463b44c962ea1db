// Android: Expo's native fetch, following no redirect, under the mall client.
// A multipart body goes through React Native's XHR instead: its FormData reads
// file parts natively from their address, which Expo's fetch cannot send.
// That transport follows redirects itself; a reply that comes from another
// origin than the one asked fails the request, its data unread.
import { AxiosError, getAdapter, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { fetchTransport, type FetchLike } from './fetch_transport';
import { originOf } from './first_party';
import { statusFailure } from './redirect_guard';

/** The platform's transport of the mall client; `addressOf` gives a request's full address. */
export function platformTransport(addressOf: (config: InternalAxiosRequestConfig) => string): AxiosAdapter {
  // Loaded at the first request: the native module is not needed before.
  const viaFetch = fetchTransport(async () => (await import('expo/fetch')).fetch as unknown as FetchLike, addressOf);
  return async (config) => {
    if (!(typeof FormData !== 'undefined' && config.data instanceof FormData)) return viaFetch(config);
    const validate = config.validateStatus;
    const response = await getAdapter('xhr')({ ...config, validateStatus: () => true });
    const landed = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
    if (typeof landed === 'string' && landed !== '' && originOf(landed) !== originOf(addressOf(config))) {
      // Status 0: a redirect whose target the client did not choose to follow.
      const refused = { ...response, status: 0, data: '' };
      throw new AxiosError('Redirected to another origin', AxiosError.ERR_BAD_RESPONSE, config, response.request, refused);
    }
    if (validate && !validate(response.status)) throw statusFailure(config, response);
    return response;
  };
}
