// What the document pages ask of the file and share facilities: saving a
// document into the app's documents folder (with its outcome shown to the
// user) and sharing documents through the system share sheet.
import { logX } from '../../utils/tool/log_util';

export interface PdfFileActions {
  /** Downloads `address` and saves it under `fileName`; fails when the download fails. */
  saveFile(address: string, fileName: string): Promise<void>;
  /** Downloads the files under their names (replacing existing ones) and opens the share sheet. */
  shareUrlFiles(addresses: string[], fileNames: string[]): Promise<void>;
}

const unavailable: PdfFileActions = {
  async saveFile() {
    logX.w('no file download facility is connected');
  },
  async shareUrlFiles() {
    logX.w('no share facility is connected');
  },
};

let actions: PdfFileActions = unavailable;

/** The connected facilities. */
export function pdfFileActions(): PdfFileActions {
  return actions;
}

/** Start-up: the facilities the document pages use. */
export function setPdfFileActions(next: PdfFileActions): void {
  actions = next;
}
