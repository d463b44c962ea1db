// The customer-service chat's video step, connected at start without loading the popup: the popup's
// module (and the video player) loads when the chat first shows the video.
import { kefuChatContext } from '@/global/kefu_chat';
import { AppFolders, file_utils } from '@/utils/file/file_utils';
import { showVideoPlayPopup } from './video_play_popup_widget';
import { notAwaited } from '@/utils/tool/not_awaited';

/** Hands the customer-service chat its video step: the popup and the copies in the "kefu" folder. */
export function connectPreChatVideo(): void {
  kefuChatContext.showVideo = (url, isAsset) => showVideoPlayPopup({ kefuBeforeOpenVideoUrl: url, kefuBeforeOpenVideoAsset: isAsset });
  kefuChatContext.localCopy = async (fileName) => file_utils.isExistFile(AppFolders.kefu, fileName);
  kefuChatContext.saveCopy = (url, fileName) => {
    notAwaited(file_utils.saveFile(fileName, url, { dirName: AppFolders.kefu }), 'saveFile');
  };
}
