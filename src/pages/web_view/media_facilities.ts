// The media helper's facilities in the app: expo-audio's recorders, player
// and audio session, React Native's WebSocket, the recording folder, the
// permission gate, the toast and the mall's HTTP client.
import { apiCommon } from '@/api/common_api';
import { isTrustedUrl } from '@/config/trusted_origins';
import { audioSession } from '@/platform/audio/audio_session';
import { createPlayer } from '@/platform/audio/audio_player';
import { createFileRecorder } from '@/platform/audio/file_recorder';
import { createPcmRecorder } from '@/platform/audio/pcm_recorder';
import { plainPath } from '@/platform/audio/app_paths';
import { recordingFiles } from '@/platform/audio/recording_files';
import { connectSocket } from '@/platform/audio/web_socket';
import { file_utils } from '@/utils/file/file_utils';
import { PermUtil } from '@/utils/tool/perm_util';
import { showToast } from '@/utils/tool/toast';
import { MediaUtil, type MediaFacilities } from './media_util';
import { pageData } from './page_reply';

// Every facility reaches its module when it is first used: a web page makes its media helper when
// it is created, and the recorders, the player, the audio session and the socket are not needed
// before a page asks for them.

/** The media helper's files: recordings in the folder "audio" of the app's cache. */
const files: MediaFacilities['files'] = {
  readFrom: (path, offset) => recordingFiles.readFrom(path, offset),
  openForAppend: (path) => recordingFiles.openForAppend(path),
  isAppFile: (path) => recordingFiles.isAppFile(path),
  async audioPath(name) {
    const path = file_utils.createFileGetPath(name);
    if (path === null) throw new Error(`no recording file for ${name}`);
    return plainPath(path);
  },
};

export const appMediaFacilities: MediaFacilities = {
  files,
  makeFileRecorder: () => createFileRecorder(),
  makePcmRecorder: () => createPcmRecorder(files),
  makePlayer: () => createPlayer(),
  get audioSession() {
    return audioSession;
  },
  connectSocket: (address, listener) => connectSocket(address, listener),
  microphoneGate: () => PermUtil.getPermission('microphone'),
  toast: (text) => showToast(text),
  now: () => Date.now(),
  isTrustedPage: (address) => isTrustedUrl(address),
  trainVoice: async (path) => pageData(await apiCommon.getAITrainVoiceByUid(path)),
  uploadForm: async (form, receiveTimeoutMs, address) => pageData(await apiCommon.commonUploadLocalFile(form, receiveTimeoutMs, address)),
};

/** The media helper of a new web page. */
export function createMediaUtil(facilities: MediaFacilities = appMediaFacilities): MediaUtil {
  return new MediaUtil(facilities);
}
