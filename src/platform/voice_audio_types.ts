// The player as the assistant and the voice-sample page use it; each
// platform supplies its own. (They record through the media helper's file
// recorder, audio/file_recorder.)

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
