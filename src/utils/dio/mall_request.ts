// Per-request facts that the mall's interceptors and transport share, carried
// on the transport's request options.
// Types only: the augmentation below needs the module, the code here does not.
import type {} from 'axios';

export interface MallRequestMeta {
  /** Connect time-out in ms (the header interceptor makes it the client's, 15 s unless chosen). */
  connectTimeout: number;
  /** The connect time-out of a client built with one of its own. */
  clientConnectTimeout?: number;
  /**
   * Whether the transport reports reply data as it arrives (the platform's
   * do): then the connect time-out runs until the first data and the receive
   * time-out from there; otherwise both run from the start.
   */
  tellsFirstData?: boolean;
  /** Receive time-out in ms. */
  receiveTimeout: number;
  /** The whole request's limit in ms; the receive plus the connect time-out unless set. */
  deadline?: number;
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
