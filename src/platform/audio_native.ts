// Android: expo-audio's recorder and player. (The web build records and
// plays through the browser: voice_recorder.web, voice_player.web.) The web
// build's type pass sees the package's web typings, hence the view below.
import { AudioModule, createAudioPlayer, requestRecordingPermissionsAsync, type AudioRecorder, type RecordingOptions } from 'expo-audio';

import type { AudioNative, RecordingSettings } from './audio_native_types';

const nativeModule = AudioModule as unknown as { AudioRecorder: new (options: Partial<RecordingOptions>) => AudioRecorder };

/** The settings as expo-audio takes them: AAC in an MPEG-4 container on Android. */
function options(settings: RecordingSettings): RecordingOptions {
  return {
    ...settings,
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
    ios: { audioQuality: 127 },
    web: { bitsPerSecond: settings.bitRate },
  };
}

export const audioNative: AudioNative = {
  newRecorder: (settings) => {
    // The constructor takes the platform's options flat, as the package's own hook hands them over.
    const recorder = new nativeModule.AudioRecorder({ ...settings, ...options(settings).android } as Partial<RecordingOptions>);
    return { recorder, prepare: () => recorder.prepareToRecordAsync(options(settings)) };
  },
  newPlayer: () => createAudioPlayer(null, { updateInterval: 250 }),
  requestRecordingPermission: async () => (await requestRecordingPermissionsAsync()).granted,
};
