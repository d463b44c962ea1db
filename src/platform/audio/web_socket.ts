// One WebSocket connection over React Native's WebSocket (the browser's on
// the web build). Binary messages reach the listener as Base64 text.
import { bytesToBase64 } from '@/platform/base64';
import type { SocketListener, SocketPort } from './types';

/** Whether the address can be connected to: ws:// or wss:// with a host. */
export function isSocketAddress(address: string): boolean {
  return /^wss?:\/\/[^/?#\s]+/i.test(address.trim());
}

function errorText(event: unknown): string | null {
  const message = (event as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** Connects; throws for an address that is not a WebSocket address. */
export function connectSocket(address: string, listener: SocketListener): SocketPort {
  if (!isSocketAddress(address)) throw new Error(`not a WebSocket address: ${address}`);
  const socket = new WebSocket(address.trim());
  socket.binaryType = 'arraybuffer';
  let open = true;
  const pending: string[] = [];
  socket.onopen = () => {
    for (const text of pending.splice(0)) socket.send(text);
  };
  socket.onmessage = (event: { data?: unknown }) => {
    const data = event.data;
    if (typeof data === 'string') listener.onMessage(data);
    else if (data instanceof ArrayBuffer) listener.onMessage(bytesToBase64(new Uint8Array(data)));
    else listener.onMessage(String(data));
  };
  socket.onerror = (event: unknown) => {
    if (open) listener.onError(errorText(event));
  };
  socket.onclose = () => {
    if (!open) return;
    open = false;
    listener.onDone();
  };
  return {
    send(text) {
      if (socket.readyState === WebSocket.CONNECTING) pending.push(text);
      else if (socket.readyState === WebSocket.OPEN) socket.send(text);
    },
    close() {
      open = false;
      pending.length = 0;
      socket.close();
    },
  };
}
