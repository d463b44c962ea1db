// Web build: expo-audio's recorder over the browser's MediaRecorder and its
// player over an audio element.
import * as audioModule from 'expo-audio/build/AudioModule';
import type { AudioPlayer, AudioRecorder, AudioSource } from 'expo-audio';

import type { AudioNative, RecordingSettings } from './audio_native_types';

/**
 * The cast only tells the compiler which members are used here; nothing checks at run time that
 * the module has them.
 */
const web = audioModule as unknown as {
  AudioRecorderWeb: new (options: Record<string, unknown>) => AudioRecorder;
  AudioPlayerWeb: new (source: AudioSource, options?: Record<string, unknown>) => AudioPlayer;
  requestRecordingPermissionsAsync(): Promise<{ granted: boolean }>;
};

/**
 * Keeps every setting and repeats bitRate under the name bitsPerSecond.
 */
function webOptions(settings: RecordingSettings): Record<string, unknown> {
  return { ...settings, bitsPerSecond: settings.bitRate };
}

export const audioNative: AudioNative = {
  newRecorder: (settings) => {
    const recorder = new web.AudioRecorderWeb(webOptions(settings));
    // Creating the recorder does not prepare it: the caller must await prepare, which passes the
    // same options again.
    return { recorder, prepare: () => recorder.prepareToRecordAsync(webOptions(settings) as never) };
  },
  // The player starts without a source.
  newPlayer: () => new web.AudioPlayerWeb(null, { updateInterval: 250 }),
  requestRecordingPermission: async () => (await web.requestRecordingPermissionsAsync()).granted,
};
