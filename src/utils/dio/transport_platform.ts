// Android: Expo's native fetch, following no redirect, under the mall client.
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { fetchTransport, type FetchLike } from './fetch_transport';

/** The platform's transport of the mall client; `addressOf` gives a request's full address. */
export function platformTransport(addressOf: (config: InternalAxiosRequestConfig) => string): AxiosAdapter {
  // Loaded at the first request: the native module is not needed before.
  return fetchTransport(async () => (await import('expo/fetch')).fetch as unknown as FetchLike, addressOf);
}
