// Per-request facts that the mall's interceptors and transport share, carried
// on the transport's request options.
import 'axios';

export interface MallRequestMeta {
  /** Connect time-out in ms (the header interceptor makes it 15 s). */
  connectTimeout: number;
  /** Receive time-out in ms. */
  receiveTimeout: number;
  /** The caller's cancel signal. */
  cancelSignal?: AbortSignal;
  /** Why the transport stopped the request, when it did. */
  abortReason?: 'cancel' | 'connectionTimeout' | 'receiveTimeout';
}

declare module 'axios' {
  interface AxiosRequestConfig {
    mall?: MallRequestMeta;
  }
}

/** Path of the token service; its requests never carry "Authorization". */
export { TOKEN_PATH } from '../../config/protocol';
