// Web build: the file's bytes are fetched from its address into a Blob.
import type { MultipartFile } from './multipart';

export async function appendFile(data: FormData, name: string, file: MultipartFile): Promise<void> {
  const reply = await fetch(file.path);
  if (!reply.ok) throw new Error(`File cannot be read: ${file.filename}`);
  const blob = await reply.blob();
  data.append(name, blob, file.filename);
}
