// The transport wrapper that both the mall's client and the voice client put
// under their interceptors: the multipart form, cancellation and the
// time-outs that a request's MallRequestMeta asks for.
import { CanceledError, type AxiosAdapter, type AxiosPromise, type InternalAxiosRequestConfig } from 'axios';

import { RequestException } from './http_failure';
import type { MallRequestMeta } from './mall_request';
import { MultipartForm } from './multipart';

/**
 * The connect time-out covers the wait for the first data on the connection
 * (the request's upload or the reply); from then on the receive time-out
 * runs, restarting whenever data moves (none when it is 0). A transport that
 * does not report its data (a stand-in) cannot tell the two apart: both
 * limits run from the start, and the first to pass names the failure. The
 * deadline runs over the whole request, every redirect hop included. Why the
 * request was stopped is written to the meta's `abortReason`.
 */
export function timedAdapter(send: (config: InternalAxiosRequestConfig) => AxiosPromise): AxiosAdapter {
  return async (config) => {
    const meta = config.mall;
    const controller = new AbortController();
    const stop = (reason: NonNullable<MallRequestMeta['abortReason']>) => {
      if (meta && !meta.abortReason) meta.abortReason = reason;
      controller.abort();
    };
    const onCancel = () => stop('cancel');
    const cancelSignal = meta?.cancelSignal;
    if (cancelSignal?.aborted) stop('cancel');
    cancelSignal?.addEventListener('abort', onCancel);
    let connectTimer: ReturnType<typeof setTimeout> | undefined;
    let receiveTimer: ReturnType<typeof setTimeout> | undefined;
    // However the data trickles in, the whole request ends at its deadline, as a time-out.
    const deadline = meta ? (meta.deadline ?? meta.receiveTimeout + meta.connectTimeout) : 0;
    const deadlineTimer = deadline > 0 ? setTimeout(() => stop('receiveTimeout'), deadline) : undefined;
    const startReceive = () => {
      if (receiveTimer) clearTimeout(receiveTimer);
      if (meta && meta.receiveTimeout > 0) receiveTimer = setTimeout(() => stop('receiveTimeout'), meta.receiveTimeout);
    };
    const connected = () => {
      if (connectTimer) clearTimeout(connectTimer);
      connectTimer = undefined;
    };
    // Data moved: the connection is there, and the receive limit runs from now.
    const traffic = () => {
      connected();
      startReceive();
    };
    if (meta && meta.connectTimeout > 0) connectTimer = setTimeout(() => stop('connectionTimeout'), meta.connectTimeout);
    if (!meta?.tellsFirstData) startReceive();
    const upload = config.onUploadProgress;
    const download = config.onDownloadProgress;
    try {
      if (config.data instanceof MultipartForm) {
        try {
          config.data = await config.data.toFormData();
        } catch (error) {
          const exception = new RequestException(`File cannot be read: ${error instanceof Error ? error.message : String(error)}`, error);
          exception.config = config;
          throw exception;
        }
      }
      if (controller.signal.aborted) throw new CanceledError(undefined, undefined, config);
      config.signal = controller.signal;
      config.onUploadProgress = (event) => {
        traffic();
        upload?.(event);
      };
      config.onDownloadProgress = (event) => {
        traffic();
        download?.(event);
      };
      return await send(config);
    } finally {
      connected();
      if (receiveTimer) clearTimeout(receiveTimer);
      if (deadlineTimer) clearTimeout(deadlineTimer);
      cancelSignal?.removeEventListener('abort', onCancel);
    }
  };
}
