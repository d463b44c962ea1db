// The reply transform of the mall's HTTP client (MyTransformer): reply bytes
// become UTF-8 text; a JSON-typed, non-empty text is decoded with every
// number as its decimal text. Texts shorter than 51,200 characters are
// decoded at once; longer ones are marked here and decoded off the UI loop by
// `finish`, which the client's first reply interceptor awaits.
import type { AxiosResponseHeaders, InternalAxiosRequestConfig, RawAxiosResponseHeaders } from 'axios';

import { decodeJsonInBackground } from './json_background';
import { decodeJson } from './json_decoder';
import { BACKGROUND_DECODE_MIN_CHARS } from './json_reply_decoder';

/** Replies of this many characters and more are decoded off the UI loop. */
export const OFF_LOOP_THRESHOLD = BACKGROUND_DECODE_MIN_CHARS;

/** A long JSON text waiting for the off-loop decoder. */
class PendingDecode {
  constructor(readonly text: string) {}
}

/** A JSON-typed reply that is not JSON. */
export class ReplyFormatError extends Error {
  /** The request whose reply it was, once the client knows it. */
  config?: InternalAxiosRequestConfig;
  /** The parser's own error. */
  readonly origin: unknown;

  constructor(origin: unknown) {
    super(`Reply is not valid JSON: ${origin instanceof Error ? origin.message : String(origin)}`);
    this.name = 'ReplyFormatError';
    this.origin = origin;
  }
}

/** Whether a content type names JSON: application/json, text/json or any "+json" subtype. */
export function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const [mediaText = ''] = contentType.split(';');
  const media = mediaText.trim().toLowerCase();
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  }
  return String(data);
}

function contentTypeOf(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): unknown {
  if (!headers) return undefined;
  const get = (headers as { get?: (name: string) => unknown }).get;
  if (typeof get === 'function') return get.call(headers, 'content-type');
  return (headers as Record<string, unknown>)['content-type'];
}

export const MyTransformer = {
  /** The transport's reply transform. */
  transformResponse(data: unknown, headers?: AxiosResponseHeaders, status?: number): unknown {
    const text = replyText(data);
    if (!isJsonContentType(contentTypeOf(headers))) return text;
    if (text === '') return undefined;
    if (text.length >= OFF_LOOP_THRESHOLD) return new PendingDecode(text);
    try {
      return decodeJson(text);
    } catch (error) {
      // An error reply keeps its text, so that its status still reaches the caller.
      if (status !== undefined && (status < 200 || status >= 300)) return text;
      throw new ReplyFormatError(error);
    }
  },

  /** The decoded value of a transformed body (waits for the off-loop decoder where needed). */
  async finish(data: unknown): Promise<unknown> {
    if (!(data instanceof PendingDecode)) return data;
    try {
      return await decodeJsonInBackground(data.text);
    } catch (error) {
      throw new ReplyFormatError(error);
    }
  },
};
