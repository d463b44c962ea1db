// Android: the platform's FormData reads the file natively from its address.
import type { MultipartFile } from './multipart';

export async function appendFile(data: FormData, name: string, file: MultipartFile): Promise<void> {
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(file.path) ? file.path : `file://${file.path}`;
  // React Native's FormData takes a { uri, name, type } part for a file.
  data.append(name, { uri, name: file.filename, type: file.contentType } as unknown as Blob);
}
