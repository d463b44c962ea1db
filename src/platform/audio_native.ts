// Android: the recorder and player objects of expo-audio's native module,
// reached directly (the package's entry also loads its asset helper, which
// the app does not need: sources here are addresses). The web build's type
// pass sees the package's web typings, hence the view below. The web build
// records and plays through the browser (voice_recorder.web, voice_player.web).
import * as audioModule from 'expo-audio/build/AudioModule';
import type { AudioPlayer, AudioRecorder, AudioSource } from 'expo-audio';

import type { AudioNative, RecordingSettings } from './audio_native_types';

const native = (
  audioModule as unknown as {
    default: {
      AudioRecorder: new (options: Record<string, unknown>) => AudioRecorder;
      AudioPlayer: new (source: AudioSource, updateInterval: number, keepActive: boolean, forwardBuffer: number) => AudioPlayer;
      requestRecordingPermissionsAsync(): Promise<{ granted: boolean }>;
    };
  }
).default;

/** The settings as the Android recorder takes them: AAC in an MPEG-4 container. */
function androidOptions(settings: RecordingSettings): Record<string, unknown> {
  return { ...settings, outputFormat: 'mpeg4', audioEncoder: 'aac' };
}

export const audioNative: AudioNative = {
  newRecorder: (settings) => {
    const recorder = new native.AudioRecorder(androidOptions(settings));
    return { recorder, prepare: () => recorder.prepareToRecordAsync(androidOptions(settings) as never) };
  },
  newPlayer: () => new native.AudioPlayer(null, 250, false, 0),
  requestRecordingPermission: async () => (await native.requestRecordingPermissionsAsync()).granted,
};
