// Web build: the browser's fetch, following no redirect, under the mall
// client; the browser keeps the cookies of the app's own origin.
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { fetchTransport, type FetchLike } from './fetch_transport';

/** The platform's transport of the mall client; `addressOf` gives a request's full address. */
export function platformTransport(addressOf: (config: InternalAxiosRequestConfig) => string): AxiosAdapter {
  return fetchTransport(async () => window.fetch.bind(window) as unknown as FetchLike, addressOf, 'same-origin');
}
