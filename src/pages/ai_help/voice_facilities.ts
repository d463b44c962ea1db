// What the assistant's sheet and the voice-sample page use of the device:
// the media helper's file recorder (AAC in ".m4a" files in the app's folder
// of recordings), the voice player, and the removal of spent recordings.
import { createFileRecorder } from '../../platform/audio/file_recorder';
import type { FileRecorderPort } from '../../platform/audio/types';
import { fileSystem } from '../../platform/file_system/file_system';
import { createVoicePlayer } from '../../platform/voice_player';
import type { VoicePlayer } from '../../platform/voice_player';
import { file_utils } from '../../utils/file/file_utils';
import { logX } from '../../utils/tool/log_util';
import { recordingFileName } from './home_view_model';

export interface VoiceFacilities {
  recorder: FileRecorderPort;
  player: VoicePlayer;
  recordingPath(): string | null;
  deleteFile(path: string): void;
}

/** Fresh facilities for one sheet or page. */
export function voiceFacilities(): VoiceFacilities {
  return {
    recorder: createFileRecorder(),
    player: createVoicePlayer(),
    recordingPath: () => file_utils.createFileGetPath(recordingFileName(Date.now())),
    deleteFile(path) {
      try {
        fileSystem.deleteFile(path);
      } catch (error) {
        logX.d(`the recording stays: ${String(error)}`);
      }
    },
  };
}
