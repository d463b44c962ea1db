// The voice recorder and player as the assistant and the voice-sample page
// use them; each platform supplies its own.

export interface VoiceRecorder {
  /** Whether the microphone may be used (asks the user once when undecided). */
  hasPermission(): Promise<boolean>;
  /** Starts a new recording (ending one that runs); its file's address. */
  start(): Promise<string | null>;
  /** Ends the recording; its file's address, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** A recording has been started and not stopped (paused or not). */
  isRecording(): Promise<boolean>;
  isPaused(): Promise<boolean>;
  /** The current loudness in dBFS, or null when the recorder gives none. */
  getAmplitude(): Promise<number | null>;
  dispose(): void;
}

/** A network or file address, or a packaged asset. */
export type VoiceSource = string | number;

export interface VoicePlayer {
  /** Plays `source` from the start; resolves when it has ended, was stopped or could not play. */
  play(source: VoiceSource, volume: number): Promise<void>;
  /** The volume from 0 to 1, also of a sound already playing. */
  setVolume(volume: number): void;
  isPlaying(): boolean;
  stop(): void;
  dispose(): void;
}
