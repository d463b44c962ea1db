// Web build: the voice recorder over the browser's MediaRecorder, with the
// loudness read from an analyser of the same microphone stream.
import type { VoiceRecorder } from './voice_audio_types';

export type { VoiceRecorder };

class WebVoiceRecorder implements VoiceRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private context: AudioContext | null = null;
  private analyser: AnalyserNode | null = null;
  private paused = false;

  async hasPermission(): Promise<boolean> {
    try {
      // Asking for permission opens the microphone. The stream is kept for `start` and outlives
      // `stop`; `dispose` is what ends it.
      if (!this.stream) this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      return true;
    } catch {
      return false;
    }
  }

  async start(): Promise<string | null> {
    if (this.recorder) await this.stop();
    if (!this.stream) this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const recorder = new MediaRecorder(this.stream, { audioBitsPerSecond: 128000 });
    this.chunks = [];
    // The handler pushes to whatever array the field holds when data arrives, so the list is
    // emptied before recording begins.
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    // Asks for a chunk about each 200 ms, so the take gathers in pieces, not in one block at the
    // end.
    recorder.start(200);
    this.recorder = recorder;
    this.paused = false;
    // Metering is optional: if the audio context or analyser fails, the recording goes on and
    // `getAmplitude` answers null.
    try {
      this.context = new AudioContext();
      this.analyser = this.context.createAnalyser();
      this.context.createMediaStreamSource(this.stream).connect(this.analyser);
    } catch {
      this.analyser = null;
    }
    // No address exists yet; `stop` creates one from the collected chunks.
    return null;
  }

  stop(): Promise<string | null> {
    const recorder = this.recorder;
    // The fields are cleared before the recorder has finished, so `isRecording` is false at once
    // and a second `stop` resolves to null.
    this.recorder = null;
    this.paused = false;
    void this.context?.close().catch(() => undefined);
    this.context = null;
    this.analyser = null;
    if (!recorder) return Promise.resolve(null);
    return new Promise((resolve) => {
      // The browser delivers the last chunk before it fires `stop`, so the blob built here is
      // complete. The handler is set before `recorder.stop()` is called.
      recorder.onstop = () => {
        const blob = new Blob(this.chunks, { type: recorder.mimeType || 'audio/webm' });
        this.chunks = [];
        // The object URL keeps the blob in memory until it is revoked; an empty take gives null.
        resolve(blob.size > 0 ? URL.createObjectURL(blob) : null);
      };
      recorder.stop();
    });
  }

  async pause(): Promise<void> {
    if (this.recorder?.state === 'recording') this.recorder.pause();
    this.paused = this.recorder !== null;
  }

  async resume(): Promise<void> {
    if (this.recorder?.state === 'paused') this.recorder.resume();
    this.paused = false;
  }

  async isRecording(): Promise<boolean> {
    return this.recorder !== null;
  }

  async isPaused(): Promise<boolean> {
    return this.recorder !== null && this.paused;
  }

  async getAmplitude(): Promise<number | null> {
    const analyser = this.analyser;
    if (!analyser) return null;
    const samples = new Float32Array(analyser.fftSize);
    analyser.getFloatTimeDomainData(samples);
    let sum = 0;
    for (const sample of samples) sum += sample * sample;
    const rms = Math.sqrt(sum / samples.length);
    // Level in decibels relative to full scale: an rms of 1 gives 0, and 0.1 gives 20 × -1 = -20.
    // Pure silence would give minus infinity, so it is reported as -160.
    return rms > 0 ? 20 * Math.log10(rms) : -160;
  }

  dispose(): void {
    if (this.recorder) void this.stop();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }
}

/** A recorder of its own for one sheet or page. */
export function createVoiceRecorder(): VoiceRecorder {
  return new WebVoiceRecorder();
}
