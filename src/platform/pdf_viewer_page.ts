// The packaged PDF viewer page (asset/pdf_viewer/viewer.html, made by scripts/gen_pdf_viewer.js from
// pdf.js) and the messages it sends. The page runs without the bridge and without credentials; all
// the app learns from it is whether the document was drawn.
import { Asset } from 'expo-asset';

/** What the viewer page reports. */
export type ViewerEvent =
  /** The first page is drawn; the document has `pages` pages. */
  | { event: 'loaded'; pages: number }
  /** The document could not be fetched, is no PDF, is over 50 MB or has more than 500 pages. */
  | { event: 'failed'; reason: string };

/** The `source` of every message of the viewer page. */
export const VIEWER_MESSAGE_SOURCE = 'qora-pdf-viewer';

/** A viewer message (its JSON text), or null for anything else that reaches the frame's listener. */
export function decodeViewerMessage(data: unknown): ViewerEvent | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { source, event, detail } = message as Record<string, unknown>;
  if (source !== VIEWER_MESSAGE_SOURCE) return null;
  const text = typeof detail === 'string' ? detail : '';
  if (event === 'loaded') {
    const pages = Number(text);
    return Number.isInteger(pages) && pages > 0 ? { event: 'loaded', pages } : null;
  }
  if (event === 'failed') return { event: 'failed', reason: text };
  return null;
}

/** The viewer page's address without its fragment: what the frame may show and nothing else. */
export function viewerDocumentPart(address: string): string {
  const hash = address.indexOf('#');
  return hash < 0 ? address : address.slice(0, hash);
}

/**
 * The address that shows `documentUrl` in the packaged viewer: the page's local copy (a file on
 * Android, the web build's own asset address on the web), with the document in its fragment, which
 * never reaches a server.
 */
export async function viewerPageAddress(documentUrl: string): Promise<string> {
  const asset = Asset.fromModule(require('../../asset/pdf_viewer/viewer.html'));
  await asset.downloadAsync();
  const page = asset.localUri ?? asset.uri;
  if (!page) throw new Error('the PDF viewer page is not packaged');
  return `${viewerDocumentPart(page)}#file=${encodeURIComponent(documentUrl)}`;
}
