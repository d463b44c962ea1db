// A plain HTTP client for picture bytes: default settings, none of the mall
// client's headers, time-outs or reply decoding.
import { create as createAxios } from 'axios';

export interface BytesReply {
  status: number;
  bytes: Uint8Array;
}

/** Fetches an address as bytes; rejects on a transport failure, answers every status. */
export type BytesFetch = (url: string, options?: { signal?: AbortSignal; timeoutMs?: number }) => Promise<BytesReply>;

const client = createAxios({ responseType: 'arraybuffer', validateStatus: () => true });

export const fetchBytes: BytesFetch = async (url, options = {}) => {
  const reply = await client.get<ArrayBuffer>(url, { signal: options.signal, timeout: options.timeoutMs ?? 0 });
  const data: unknown = reply.data;
  const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : data instanceof Uint8Array ? data : new Uint8Array(0);
  return { status: reply.status, bytes };
};
