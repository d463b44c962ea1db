// A transport over a WHATWG fetch that follows no redirect ("manual"): a
// redirect comes back as the reply it is, for the client to decide. On
// Android over Expo's native fetch, whose "manual" mode hands over the
// redirect reply itself with its "Location"; on the web build over the
// browser's, which shows such a reply only as status 0. The body goes as one
// piece: a streamed upload would need HTTP/2.
import { AxiosError, AxiosHeaders, CanceledError, type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';

import { statusFailure } from './redirect_guard';

/** The part of a fetch that the transport uses. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: unknown; signal?: AbortSignal; redirect: 'manual'; credentials: 'omit' | 'same-origin' },
) => Promise<{ status: number; statusText: string; headers: { forEach(fn: (value: string, name: string) => void): void }; text(): Promise<string> }>;

function progress(loaded: number): AxiosProgressEvent {
  return { loaded, bytes: loaded, lengthComputable: false } as AxiosProgressEvent;
}

/**
 * `credentials`: "omit" where the app keeps its own cookie store, "same-origin"
 * where the browser keeps the cookies (as its XHR would send them).
 */
export function fetchTransport(
  fetchFn: () => Promise<FetchLike>,
  addressOf: (config: InternalAxiosRequestConfig) => string,
  credentials: 'omit' | 'same-origin' = 'omit',
): AxiosAdapter {
  return async (config) => {
    const headers: Record<string, string> = {};
    const source = AxiosHeaders.from(config.headers).toJSON();
    const isForm = typeof FormData !== 'undefined' && config.data instanceof FormData;
    for (const [name, value] of Object.entries(source)) {
      if (value === undefined || value === null) continue;
      // A form's content type carries its boundary, which fetch sets.
      if (isForm && name.toLowerCase() === 'content-type') continue;
      headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
    }
    const method = (config.method ?? 'get').toUpperCase();
    let reply: Awaited<ReturnType<FetchLike>>;
    let text: string;
    try {
      const fetch = await fetchFn();
      reply = await fetch(addressOf(config), {
        method,
        headers,
        body: method === 'GET' || method === 'HEAD' ? undefined : (config.data ?? undefined),
        signal: config.signal as AbortSignal | undefined,
        redirect: 'manual',
        credentials,
      });
      config.onDownloadProgress?.(progress(0));
      text = await reply.text();
      config.onDownloadProgress?.(progress(text.length));
    } catch (error) {
      if ((config.signal as AbortSignal | undefined)?.aborted) throw new CanceledError(undefined, config);
      throw new AxiosError(error instanceof Error ? error.message : String(error), AxiosError.ERR_NETWORK, config, null);
    }
    const replyHeaders = new AxiosHeaders();
    reply.headers.forEach((value, name) => {
      if (name.toLowerCase() === 'set-cookie') replyHeaders.set(name, [...((replyHeaders.get(name) as string[] | undefined) ?? []), value]);
      else replyHeaders.set(name, value);
    });
    const response = { data: text, status: reply.status, statusText: reply.statusText, headers: replyHeaders, config, request: null };
    if (config.validateStatus && !config.validateStatus(reply.status)) throw statusFailure(config, response);
    return response;
  };
}
