// Web build: the browser's fetch through axios, which asks for "manual"
// redirects when the client follows none itself.
import { getAdapter, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

/** The platform's transport of the mall client. */
export function platformTransport(_addressOf: (config: InternalAxiosRequestConfig) => string): AxiosAdapter {
  return getAdapter(['fetch', 'xhr', 'http']);
}
