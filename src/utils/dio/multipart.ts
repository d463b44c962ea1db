// A multipart form body of the mall's HTTP client: text fields and files,
// kept in insertion order. It becomes the platform's FormData only when the
// request is sent, so that logs and tests can read it as it is.
import { appendFile } from './multipart_platform';

/** A file part: read from a local path (or content address) when sent. */
export interface MultipartFile {
  /** Local path or content address of the file. */
  path: string;
  /** File name sent to the server. */
  filename: string;
  /** Media type; "application/octet-stream" when unknown. */
  contentType: string;
}

export type MultipartEntry = { name: string; value: string } | { name: string; file: MultipartFile };

export class MultipartForm {
  readonly entries: MultipartEntry[] = [];

  /** A form from a map: text values become fields, MultipartFile values become files. */
  static fromMap(map: Record<string, unknown>): MultipartForm {
    const form = new MultipartForm();
    for (const [name, value] of Object.entries(map)) {
      if (value === null || value === undefined) continue;
      if (isMultipartFile(value)) form.addFile(name, value);
      else form.addField(name, typeof value === 'string' ? value : String(value));
    }
    return form;
  }

  addField(name: string, value: string): this {
    this.entries.push({ name, value });
    return this;
  }

  addFile(name: string, file: MultipartFile): this {
    this.entries.push({ name, file });
    return this;
  }

  get fields(): { name: string; value: string }[] {
    return this.entries.filter((e): e is { name: string; value: string } => 'value' in e);
  }

  get files(): { name: string; file: MultipartFile }[] {
    return this.entries.filter((e): e is { name: string; file: MultipartFile } => 'file' in e);
  }

  /** The platform form to send; a file that cannot be read fails here. */
  async toFormData(): Promise<FormData> {
    const data = new FormData();
    for (const entry of this.entries) {
      if ('value' in entry) data.append(entry.name, entry.value);
      else await appendFile(data, entry.name, entry.file);
    }
    return data;
  }
}

/** A file part for a path; the name is the path's last segment. */
export function multipartFileFromPath(path: string, contentType = 'application/octet-stream'): MultipartFile {
  const [clean = ''] = path.split('?');
  const filename = clean.substring(clean.lastIndexOf('/') + 1) || 'file';
  return { path, filename, contentType };
}

export function isMultipartFile(value: unknown): value is MultipartFile {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.path === 'string' && typeof v.filename === 'string' && typeof v.contentType === 'string';
}
