// The common dialog as code below the pages reaches it: the root view hands
// the dialog's presenter down at start-up, so that helpers can ask for a
// dialog without depending on the page components.
import { logX } from './log_util';

export interface CommonDialogRequest {
  title?: string;
  content?: string;
  leftText?: string;
  rightText?: string;
  /** False: only the confirm button. */
  showLeftBtn?: boolean;
  leftAction?: () => void;
  rightAction?: () => void;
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
