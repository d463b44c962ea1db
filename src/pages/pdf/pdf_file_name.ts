// File names and addresses of the document pages: a page's title becomes a
// safe base name ending in ".pdf".
import { safeBaseName } from '../../utils/file/file_names';

/** `name` with ".pdf" (case-sensitive) at its end; the empty name becomes the time in milliseconds. */
export function extAddPdf(name: string, nowMs: number = Date.now()): string {
  if (name === '') return `${nowMs}.pdf`;
  return name.endsWith('.pdf') ? name : `${name}.pdf`;
}

/** The saved or shared file's name for a document title: its base name (no folder), with ".pdf". */
export function pdfFileName(fileTitle: string, nowMs: number = Date.now()): string {
  return extAddPdf(safeBaseName(fileTitle) ?? '', nowMs);
}
