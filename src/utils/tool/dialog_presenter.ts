// The common two-button dialog as the lower layers ask for it. The dialog is
// drawn by the pages' components; their host hands its presenter down here
// (`setDialogPresenter`) when the dialog routes are registered.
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
  /** Run by the right button instead of closing. */
  rightAction?: () => void;
}

type DialogPresenter = (request: DialogRequest) => Promise<unknown>;

let presenter: DialogPresenter | null = null;

/** Called by the host of the dialog routes. */
export function setDialogPresenter(present: DialogPresenter): void {
  presenter = present;
}

/** Shows the dialog and resolves when it closes; without a host nothing is shown. */
export async function showDialog(request: DialogRequest): Promise<void> {
  if (presenter === null) {
    logX.w(`no dialog host for "${request.title ?? ''}"`);
    return;
  }
  await presenter(request);
}
