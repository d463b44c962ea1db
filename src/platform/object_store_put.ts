// Android: the file body goes through expo-file-system's streamed upload.
import { File, UploadType } from 'expo-file-system';

import {
  ObjectPutFailure,
  errorMessage,
  successfulReply,
  type ObjectPutReply,
  type ObjectPutRequest,
} from './object_store_put_types';

export { ObjectPutFailure } from './object_store_put_types';
export type { ObjectPutReply, ObjectPutRequest } from './object_store_put_types';

function fileUri(filePath: string): string {
  return filePath.startsWith('/') ? `file://${filePath}` : filePath;
}

/** PUTs the file; rejects with ObjectPutFailure unless the status is from 200 to 299. */
export async function putObjectFile(request: ObjectPutRequest): Promise<ObjectPutReply> {
  let result: { status: number; body: string; headers: Record<string, string> };
  try {
    result = await new File(fileUri(request.filePath)).upload(request.url, {
      httpMethod: 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      headers: { ...request.headers },
      onProgress: (progress) => request.onProgress(progress.bytesSent, progress.totalBytes),
    });
  } catch (error) {
    throw new ObjectPutFailure('connectionError', errorMessage(error));
  }
  const headers: Record<string, string[]> = {};
  // Each value is wrapped in a list to fit ObjectPutReply. Names that differ only in case fall
  // together, and the later one wins.
  for (const [name, value] of Object.entries(result.headers ?? {})) headers[name.toLowerCase()] = [value];
  // Stays outside the try: inside it, a badResponse failure would be caught and relabelled
  // connectionError.
  return successfulReply({ status: result.status, statusText: '', body: result.body ?? '', headers });
}
