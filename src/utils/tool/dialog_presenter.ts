// The common two-button dialog as the lower layers ask for it. The dialog is
// drawn by the pages' components; their host hands its presenter down here
// (`setDialogPresenter`) when the dialog routes are registered.
import { ModalRouteNames } from '../../routes/route_names';
import { logX } from './log_util';

export interface DialogRequest {
  /** Heading; no heading row when absent. */
  title?: string;
  /** Message under the heading. */
  content?: string;
  /** Left label; the localised "cancel" text when absent. */
  leftText?: string;
  /** Right label; the localised "confirm" text when absent. */
  rightText?: string;
  /** Run by the left button instead of closing. */
  leftAction?: () => void;
  /** False: only the right button, across the whole width. */
  showLeftBtn?: boolean;
  /** Run by the right button instead of closing. */
  rightAction?: () => void;
  /** False: neither the barrier nor the back key closes the dialog. */
  isDismissible?: boolean;
}

/** The route the common dialog is shown under (the top route while it is open). */
export const COMMON_DIALOG_ROUTE = ModalRouteNames.commonDialog;

type DialogPresenter = (request: DialogRequest) => Promise<unknown>;

let presenter: DialogPresenter | null = null;

/** Called by the host of the dialog routes. */
export function setDialogPresenter(present: DialogPresenter): void {
  presenter = present;
}

/** Shows the dialog and resolves when it closes; without a host nothing is shown. */
export async function showDialog(request: DialogRequest): Promise<void> {
  await showDialogForResult(request);
}

/**
 * Shows the dialog and resolves with the value it was closed with
 * (undefined for a default button, the barrier, the back key, or no host).
 */
export async function showDialogForResult<T = unknown>(request: DialogRequest): Promise<T | undefined> {
  if (presenter === null) {
    logX.w(`no dialog host for "${request.title ?? request.content ?? ''}"`);
    return undefined;
  }
  return (await presenter(request)) as T | undefined;
}
