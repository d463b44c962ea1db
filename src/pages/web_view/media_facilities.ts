// The media helper's facilities in the app: expo-audio's recorders, player
// and audio session, React Native's WebSocket, the recording folder, the
// permission gate, the toast and the mall's HTTP client.
import { apiCommon } from '@/api/common_api';
import { isTrustedUrl } from '@/config/trusted_origins';
import { audioSession } from '@/platform/audio/audio_session';
import { createPlayer } from '@/platform/audio/audio_player';
import { createFileRecorder } from '@/platform/audio/file_recorder';
import { createPcmRecorder } from '@/platform/audio/pcm_recorder';
import { recordingFiles } from '@/platform/audio/recording_files';
import { connectSocket } from '@/platform/audio/web_socket';
import { PermUtil } from '@/utils/tool/perm_util';
import { showToast } from '@/utils/tool/toast';
import { MediaUtil, type MediaFacilities } from './media_util';

export const appMediaFacilities: MediaFacilities = {
  files: recordingFiles,
  makeFileRecorder: createFileRecorder,
  makePcmRecorder: () => createPcmRecorder(recordingFiles),
  makePlayer: createPlayer,
  audioSession,
  connectSocket,
  microphoneGate: () => PermUtil.getPermission('microphone'),
  toast: showToast,
  now: () => Date.now(),
  isTrustedPage: (address) => isTrustedUrl(address),
  trainVoice: (path) => apiCommon.getAITrainVoiceByUid(path),
  uploadForm: (form, receiveTimeoutMs, address) => apiCommon.commonUploadLocalFile(form, receiveTimeoutMs, address),
};

/** The media helper of a new web page. */
export function createMediaUtil(facilities: MediaFacilities = appMediaFacilities): MediaUtil {
  return new MediaUtil(facilities);
}
