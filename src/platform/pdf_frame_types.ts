import type { ViewerEvent } from './pdf_viewer_page';

export interface PdfFrameProps {
  /** The viewer page with its document (`viewerPageAddress`). */
  viewerAddress: string;
  /** Each report of the viewer page. */
  onEvent: (event: ViewerEvent) => void;
  testID?: string;
}
