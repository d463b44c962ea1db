// The compressed-audio file recorder over expo-audio: AAC at 128,000 bits
// and 44,100 samples per second in an ".m4a" file, with amplitude sampling
// (metering). expo-audio writes into a cache file of its own; at the stop the
// file moves to the path the caller chose.
import { AudioModule, requestRecordingPermissionsAsync, type AudioRecorder, type RecordingOptions } from 'expo-audio';

import { nativeFs } from '../native_fs';
import type { FileRecorderPort } from './types';

/** The native module's recorder class (the web build has none). */
const NativeRecorder = (AudioModule as unknown as { AudioRecorder: new (options: Partial<RecordingOptions>) => AudioRecorder }).AudioRecorder;

const AAC_OPTIONS = {
  extension: '.m4a',
  sampleRate: 44100,
  numberOfChannels: 2,
  bitRate: 128000,
  isMeteringEnabled: true,
  outputFormat: 'mpeg4',
  audioEncoder: 'aac',
} as const;

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export function createFileRecorder(): FileRecorderPort {
  let recorder: AudioRecorder | null = null;
  let state: 'idle' | 'recording' | 'paused' = 'idle';
  let target: string | null = null;

  return {
    async hasPermission() {
      return (await requestRecordingPermissionsAsync()).granted;
    },
    isRecording: () => state !== 'idle',
    isPaused: () => state === 'paused',
    async start(path) {
      recorder ??= new NativeRecorder(AAC_OPTIONS as unknown as Partial<RecordingOptions>);
      await recorder.prepareToRecordAsync();
      recorder.record();
      target = path;
      state = 'recording';
    },
    pause() {
      recorder?.pause();
      state = 'paused';
    },
    resume() {
      recorder?.record();
      state = 'recording';
    },
    async stop() {
      if (!recorder || state === 'idle') return null;
      state = 'idle';
      await recorder.stop();
      const written = recorder.uri;
      const path = target;
      target = null;
      if (!written || !path) return written ?? null;
      const destination = nativeFs.fileAt(fileUri(path));
      if (destination.exists) destination.delete();
      nativeFs.fileAt(written).move(destination);
      return path;
    },
    amplitude() {
      if (!recorder || state !== 'recording') return null;
      const metering = recorder.getStatus().metering;
      return typeof metering === 'number' && Number.isFinite(metering) ? metering : null;
    },
    dispose() {
      recorder?.release();
      recorder = null;
      state = 'idle';
    },
  };
}
