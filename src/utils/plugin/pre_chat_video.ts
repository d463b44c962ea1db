// The video shown before the customer-service chat opens, as the chat opener
// asks for it. The popup is drawn by the pages' components; their host hands
// its presenter down here when the popup's route is registered.
import { logX } from '../tool/log_util';

/** The popup's result when the user may go on to the chat. */
export const PLAY_FINISH = 'playFinish';

export interface PreChatVideoRequest {
  /** An http(s) address, or the path of the video's copy in the app's "kefu" folder; empty when none is configured. */
  kefuBeforeOpenVideoUrl: string;
  /** Play the video packaged with the app instead. */
  kefuBeforeOpenVideoAsset: boolean;
}

type PreChatVideoPresenter = (request: PreChatVideoRequest) => Promise<string | undefined>;

let presenter: PreChatVideoPresenter | null = null;

/** Called by the host of the popup's route. */
export function setPreChatVideoPresenter(next: PreChatVideoPresenter): void {
  presenter = next;
}

/** Shows the popup; resolves with its result ("playFinish" or none). Without a host nothing is shown. */
export async function showPreChatVideo(request: PreChatVideoRequest): Promise<string | undefined> {
  if (presenter === null) {
    logX.w('no host for the pre-chat video');
    return undefined;
  }
  return presenter(request);
}
