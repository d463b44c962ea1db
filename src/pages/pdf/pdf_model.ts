// The view models of the document card "/pdf" and the viewer "/pdfViewer".
// Each page has its own model.
import { BaseViewModel } from '../../base/base_view_model';
import { S } from '../../generated/l10n';
import { RouteNames } from '../../routes/route_names';
import { DownloadUtil } from '../../utils/download/download_util';
import { MyOverlay } from '../../utils/global_overlay/my_overlay';
import { shareNativeUrlFile } from '../../utils/plugin/plugin_util';
import { logX } from '../../utils/tool/log_util';
import { navPushNamed } from '../../utils/tool/nav_util';
import { showToast } from '../../utils/tool/toast';
import { isWebAddress } from '../../utils/tool/uri_util';
import { pdfFileName } from './pdf_file_name';

/** The route arguments of "/pdf". */
export interface PdfParams {
  urlStr?: string;
  title?: string;
  orderNo?: string;
  fileTitle?: string;
}

/** The route arguments of "/pdfViewer". */
export type PdfViewerParams = Omit<PdfParams, 'orderNo'>;

/** Shares the document at `urlStr` as `fileTitle` (".pdf" added), with the loading overlay. */
async function shareDocument(urlStr: string, fileTitle: string): Promise<void> {
  if (!isWebAddress(urlStr)) {
    showToast(S.current.string_request_failure);
    return;
  }
  MyOverlay.showLoading();
  try {
    await shareNativeUrlFile([urlStr], { fileNames: [pdfFileName(fileTitle)], isExitReplace: true });
  } catch (error) {
    logX.e(`sharing the document failed: ${String(error)}`);
  } finally {
    MyOverlay.hide();
  }
}

export class PdfModel extends BaseViewModel {
  /** Address of the document. */
  urlStr = '';
  /** Title of the app bar. */
  title = '';
  /** Order number shown on the card. */
  orderNo = '';
  /** Name of the saved or shared file. */
  fileTitle = '';

  setParamsValue(params: PdfParams, nowMs: number = Date.now()): void {
    this.urlStr = params.urlStr ?? '';
    this.title = params.title ?? '';
    this.orderNo = params.orderNo ?? '';
    this.fileTitle = params.fileTitle ?? String(nowMs);
    this.notifyListeners();
  }

  /** Opens the viewer on the same document. */
  preview(): void {
    const args: PdfViewerParams = { urlStr: this.urlStr, title: this.title, fileTitle: this.fileTitle };
    navPushNamed(RouteNames.pdfViewer, { arguments: args }).catch((error: unknown) =>
      logX.e(`the viewer could not be opened: ${String(error)}`),
    );
  }

  /** Saves the document, with the loading overlay until the download has ended. */
  async download(): Promise<void> {
    if (!isWebAddress(this.urlStr)) {
      showToast(S.current.string_request_failure);
      return;
    }
    MyOverlay.showLoading();
    try {
      // Saves into the documents folder and tells the user where the file went.
      await DownloadUtil.saveFile(this.urlStr, pdfFileName(this.fileTitle));
    } catch (error) {
      logX.e(`saving the document failed: ${String(error)}`);
    } finally {
      MyOverlay.hide();
    }
  }

  systemShare(): Promise<void> {
    return shareDocument(this.urlStr, this.fileTitle);
  }
}

export class PdfViewerModel extends BaseViewModel {
  urlStr = '';
  fileTitle = '';
  title = '';
  /** The viewer failed to open the document. */
  loadFailed = false;

  setParamsValue(params: PdfViewerParams, nowMs: number = Date.now()): void {
    this.urlStr = params.urlStr ?? '';
    this.title = params.title ?? 'PDF';
    this.fileTitle = params.fileTitle ?? String(nowMs);
    this.notifyListeners();
  }

  changeLoadFailed(): void {
    this.loadFailed = true;
    this.notifyListeners();
  }

  systemShare(): Promise<void> {
    return shareDocument(this.urlStr, this.fileTitle);
  }
}
