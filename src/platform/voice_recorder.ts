// The file recorder of the voice assistant and the voice-sample page, over
// expo-audio: AAC-LC in an .m4a file at 128000 bit/s and 44100 Hz, with the
// loudness sampled for the assistant's end-of-speech detection.
import type { AudioRecorder } from 'expo-audio';

import { audioNative } from './audio_native';
import type { RecordingSettings } from './audio_native_types';
import { deleteRecordingFile } from './recording_files';
import type { VoiceRecorder } from './voice_audio_types';

export type { VoiceRecorder };

/**
 * Mono, with metering switched on, because `getAmplitude` reads its level from the recorder's
 * status.
 */
const SETTINGS: RecordingSettings = {
  extension: '.m4a',
  sampleRate: 44100,
  bitRate: 128000,
  numberOfChannels: 1,
  isMeteringEnabled: true,
};

class ExpoVoiceRecorder implements VoiceRecorder {
  private recorder: AudioRecorder | null = null;
  /**
   * Set once `record()` has been called. If `prepare()` rejects it stays false, so `stop`, `pause`
   * and `resume` return early, and the next `start` or `dispose` releases the recorder left in the
   * field.
   */
  private started = false;
  private paused = false;

  async hasPermission(): Promise<boolean> {
    try {
      return await audioNative.requestRecordingPermission();
    } catch {
      return false;
    }
  }

  async start(): Promise<string | null> {
    // Starting over discards the running take: `stop` hands back its address and the file is
    // deleted before a new recorder is made.
    if (this.started) {
      const previous = await this.stop();
      if (previous) deleteRecordingFile(previous);
    }
    this.recorder?.release();
    const { recorder, prepare } = audioNative.newRecorder(SETTINGS);
    this.recorder = recorder;
    await prepare();
    recorder.record();
    this.started = true;
    this.paused = false;
    return recorder.uri;
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (!recorder || !this.started) return null;
    // Cleared before the await, so a second `stop` arriving meanwhile gets null and does not stop
    // the recorder twice.
    this.started = false;
    this.paused = false;
    await recorder.stop();
    return recorder.uri ?? recorder.getStatus().url ?? null;
  }

  async pause(): Promise<void> {
    if (!this.recorder || !this.started) return;
    this.recorder.pause();
    this.paused = true;
  }

  async resume(): Promise<void> {
    if (!this.recorder || !this.started) return;
    this.recorder.record();
    this.paused = false;
  }

  async isRecording(): Promise<boolean> {
    return this.started;
  }

  async isPaused(): Promise<boolean> {
    return this.started && this.paused;
  }

  async getAmplitude(): Promise<number | null> {
    if (!this.recorder || !this.started) return null;
    const metering = this.recorder.getStatus().metering;
    // A missing, NaN or infinite level becomes null, so callers get a finite number or nothing.
    return typeof metering === 'number' && Number.isFinite(metering) ? metering : null;
  }

  dispose(): void {
    const recorder = this.recorder;
    // Emptied first, so later calls find no recorder while the stop below is still running.
    this.recorder = null;
    if (!recorder) return;
    if (this.started) {
      this.started = false;
      // The release waits until the stop has settled, whether it succeeded or failed.
      recorder.stop().catch(() => undefined).finally(() => recorder.release());
    } else {
      recorder.release();
    }
  }
}

/** A recorder of its own for one sheet or page. */
export function createVoiceRecorder(): VoiceRecorder {
  return new ExpoVoiceRecorder();
}
