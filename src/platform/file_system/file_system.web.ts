// The web build: the browser gives the app no folders, so files live in
// memory for the page's life; downloads arrive over XMLHttpRequest with progress.
import { createMemoryFileSystem, type DownloadTransport } from './memory_file_system';

const xhrTransport: DownloadTransport = (url, { onProgress, signal }) =>
  new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
    request.responseType = 'arraybuffer';
    request.onprogress = (event) => onProgress?.(event.loaded, event.lengthComputable ? event.total : -1);
    request.onload = () => {
      if (request.status >= 200 && request.status < 300) resolve(new Uint8Array(request.response as ArrayBuffer));
      else reject(new Error(`HTTP ${request.status}`));
    };
    request.onerror = () => reject(new Error('network error'));
    request.onabort = () => reject(new Error('aborted'));
    signal?.addEventListener('abort', () => request.abort());
    request.send();
  });

export const fileSystem = createMemoryFileSystem({ transport: xhrTransport, temporaryDirectory: '/memory/cache' });
