// The common dialog as code below the pages reaches it: the root view hands
// the dialog's presenter down at start-up, so that helpers can ask for a
// dialog without depending on the page components.
import { logX } from './log_util';

/** The common dialog's texts, buttons and actions. */
export interface CommonDialogRequest {
  /** Heading; no heading row when absent (an empty text still counts as present). */
  title?: string;
  /** Message under the heading; no message row when absent. */
  content?: string;
  /** Left label; the localised "cancel" text when absent. */
  leftText?: string;
  /** Right label; the localised "confirm" text when absent. */
  rightText?: string;
  /** False: only the right button, across the whole width. */
  showLeftBtn?: boolean;
  /** Run by the left button instead of closing. */
  leftAction?: () => void;
  /** Run by the right button instead of closing. */
  rightAction?: () => void;
  /** False: neither the barrier nor the back key closes the dialog. */
  isDismissible?: boolean;
}

/** Shows the dialog and resolves when it closes. */
export type CommonDialogPresenter = (request: CommonDialogRequest) => Promise<unknown>;

let presenter: CommonDialogPresenter | null = null;

export function setCommonDialogPresenter(next: CommonDialogPresenter | null): void {
  presenter = next;
}

/** Shows the common dialog; before the root view has handed its presenter down, nothing is shown. */
export function presentCommonDialog(request: CommonDialogRequest): Promise<unknown> {
  if (presenter === null) {
    logX.w(`common dialog not shown (no presenter yet): ${request.title ?? ''}`);
    return Promise.resolve(undefined);
  }
  return presenter(request);
}
