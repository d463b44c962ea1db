// Web build: the file body is read as a Blob and PUT through axios.
import axios, { isAxiosError, type AxiosResponse } from 'axios';

import {
  ObjectPutFailure,
  errorMessage,
  successfulReply,
  type ObjectPutReply,
  type ObjectPutRequest,
} from './object_store_put_types';

export { ObjectPutFailure } from './object_store_put_types';
export type { ObjectPutReply, ObjectPutRequest } from './object_store_put_types';

/** Where the bytes of a file address come from (blob, data and http addresses on the web). */
export const webUploadBody = {
  async read(filePath: string): Promise<Blob | Uint8Array | NodeJS.ReadableStream> {
    const reply = await fetch(filePath);
    if (!reply.ok) throw new Error(`file not readable: ${reply.status}`);
    return reply.blob();
  },
};

function replyOf(response: AxiosResponse<unknown>): ObjectPutReply {
  const headers: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value === undefined || value === null) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return {
    status: response.status,
    statusText: response.statusText ?? '',
    body: typeof response.data === 'string' ? response.data : '',
    headers,
  };
}

/** PUTs the file; rejects with ObjectPutFailure unless the status is from 200 to 299. */
export async function putObjectFile(request: ObjectPutRequest): Promise<ObjectPutReply> {
  let body: Blob | Uint8Array | NodeJS.ReadableStream;
  try {
    body = await webUploadBody.read(request.filePath);
  } catch (error) {
    throw new ObjectPutFailure('unknown', errorMessage(error));
  }
  // The browser sets "host" itself and refuses it from scripts; it is signed all the same.
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) if (name.toLowerCase() !== 'host') headers[name] = value;
  let response: AxiosResponse<unknown>;
  try {
    response = await axios.request({
      method: 'PUT',
      url: request.url,
      data: body,
      headers,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      onUploadProgress: (event) => request.onProgress(event.loaded, event.total ?? 0),
    });
  } catch (error) {
    const kind = isAxiosError(error) && error.code === 'ECONNABORTED' ? 'connectionTimeout' : 'connectionError';
    throw new ObjectPutFailure(kind, errorMessage(error));
  }
  return successfulReply(replyOf(response));
}
