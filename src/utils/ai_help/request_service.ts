// The voice service's own HTTP client. It is not the mall's client: no mall
// headers, no reply decoder (JSON numbers stay numbers), no toasts, no login
// handling. Every request it sends is signed with the app key, the current
// time and the shared secret of the deployment. One instance serves one call.
import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import {
  create as createAxios,
  getAdapter,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';

import { deployment } from '../../config/deployment';
import { appEnv, sorvaneUrl } from '../../config/app_env';
import type { MallRequestMeta } from '../dio/mall_request';
import { MultipartForm } from '../dio/multipart';
import { timedAdapter } from '../dio/timed_adapter';
import type { CancelToken } from '../http_util';
import { logX } from '../tool/log_util';
import { notAwaited } from '../tool/not_awaited';

/** No connection within this time fails the request. */
export const VOICE_CONNECT_TIMEOUT_MS = 8000;

/** Path of the text-to-speech request. */
export const TEXT_TO_VOICE_PATH = '/app-common/voice/textToVoice';

/** A reply of the voice service. After a failure that the client reports, both members are absent. */
export interface VoiceReply {
  /** The HTTP status. */
  status?: number;
  /** The reply body as the service sent it (JSON decoded as it is). */
  data?: unknown;
}

/** The values a request is signed with. */
export interface VoiceKeys {
  appKey: string;
  sharedSecret: string;
}

/** How a client is built; each has the app's default. */
export interface VoiceClientOptions {
  /** The transport; the platform's (XHR, fetch or Node's) unless given. */
  adapter?: AxiosAdapter;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** The base address of relative paths; the voice host of the current environment unless given. */
  baseUrl?: () => string;
  /** App key and shared secret; the deployment's unless given. */
  keys?: () => VoiceKeys;
}

/** Lower-case hexadecimal MD5 of the text's UTF-8 bytes. */
export function toMd5(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** The three signing headers of a request sent at `nowMs`. */
export function signingHeaders(nowMs: number, keys: VoiceKeys): { appkey: string; datetime: string; sign: string } {
  const datetime = String(Math.floor(nowMs));
  return { appkey: keys.appKey, datetime, sign: toMd5(keys.appKey + keys.sharedSecret + datetime).toUpperCase() };
}

/** The voice service's base address of the current environment ("" when it has none). */
export function voiceBaseUrl(): string {
  return sorvaneUrl(appEnv.env) ?? '';
}

function deploymentKeys(): VoiceKeys {
  const { appKey, sharedSecret } = deployment.voiceService;
  return { appKey: appKey ?? '', sharedSecret };
}

function signalOf(token: CancelToken | null | undefined): AbortSignal | undefined {
  if (!token) return undefined;
  return 'signal' in token ? token.signal : token;
}

/**
 * The time-outs of a voice request, for the transport wrapper it shares with
 * the mall's client: only the connect time-out, which stops at the first sign
 * of traffic (no receive time-out, no deadline).
 */
function voiceLimits(cancelToken: CancelToken | null | undefined): MallRequestMeta {
  return { connectTimeout: VOICE_CONNECT_TIMEOUT_MS, receiveTimeout: 0, deadline: 0, tellsFirstData: true, cancelSignal: signalOf(cancelToken) };
}

function encodeBody(data: unknown): unknown {
  if (data instanceof MultipartForm || data === undefined || data === null || typeof data === 'string') return data;
  return JSON.stringify(data);
}

export class RequestService {
  private readonly dio: AxiosInstance;

  constructor(options: VoiceClientOptions = {}) {
    const now = options.now ?? Date.now;
    const keys = options.keys ?? deploymentKeys;
    const adapter = options.adapter;
    this.dio = createAxios({
      baseURL: (options.baseUrl ?? voiceBaseUrl)(),
      timeout: 0,
      withCredentials: false,
      // Forms go to the transport as they are; maps as JSON.
      transformRequest: [encodeBody],
      adapter: timedAdapter((config) => (adapter ?? getAdapter(['xhr', 'fetch', 'http']))(config)),
    });
    // Signing, then a reply interceptor that hands every reply on unchanged.
    this.dio.interceptors.request.use((config: InternalAxiosRequestConfig) => {
      const headers = signingHeaders(now(), keys());
      config.headers.set('appkey', headers.appkey);
      config.headers.set('datetime', headers.datetime);
      config.headers.set('sign', headers.sign);
      return config;
    });
    this.dio.interceptors.response.use((reply) => reply);
  }

  /**
   * POSTs the form to `path` (relative to the base address, or absolute).
   * The reply; an empty reply after a failure that the client reports
   * (connection, time-out, cancellation, an error status); none after any
   * other failure (a file that cannot be read, say).
   */
  async fetchData(
    cancelToken: CancelToken | null | undefined,
    form: MultipartForm,
    query: Record<string, string>,
    path: string,
  ): Promise<VoiceReply | undefined> {
    this.dio.defaults.headers.common['Content-Type'] = 'multipart/form-data';
    try {
      const reply = await this.dio.post(path, form, { params: query, mall: voiceLimits(cancelToken) });
      return { status: reply.status, data: reply.data };
    } catch (error) {
      if (isAxiosError(error) || isCancel(error)) {
        logX.d(`voice request ${path} failed: ${(error as Error).message}`);
        return {};
      }
      logX.e(`voice request ${path}: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * One text-to-speech request per body, all sent before any reply is
   * awaited; the replies in request order, or none when the list is empty
   * or any one of them fails.
   */
  async fetchDataList(
    cancelToken: CancelToken | null | undefined,
    bodies: readonly Record<string, unknown>[],
  ): Promise<VoiceReply[] | undefined> {
    if (bodies.length === 0) return undefined;
    const pending = bodies.map((body) => {
      logX.d(`text to voice: ${JSON.stringify(body)}`);
      return this.dio.post(TEXT_TO_VOICE_PATH, body, { mall: voiceLimits(cancelToken), headers: { 'Content-Type': 'application/json' } });
    });
    try {
      const replies = await Promise.all(pending);
      return replies.map((reply) => ({ status: reply.status, data: reply.data }));
    } catch (error) {
      logX.d(`text to voice failed: ${String((error as Error)?.message ?? error)}`);
      return undefined;
    } finally {
      // A failure of one leaves the others' rejections handled.
      for (const request of pending) notAwaited(request, 'a text-to-voice request');
    }
  }
}
