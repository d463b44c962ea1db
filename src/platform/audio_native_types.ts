// What the voice recorder and player take from expo-audio on each platform.
import type { AudioPlayer, AudioRecorder } from 'expo-audio';

/** The recording's format. */
export interface RecordingSettings {
  extension: string;
  sampleRate: number;
  numberOfChannels: number;
  bitRate: number;
  isMeteringEnabled: boolean;
}

export interface AudioNative {
  /** A recorder for these settings, and how to prepare it for a new file. */
  newRecorder(settings: RecordingSettings): { recorder: AudioRecorder; prepare(): Promise<void> };
  newPlayer(): AudioPlayer;
  /** Whether the microphone may be used (asks the user once when undecided). */
  requestRecordingPermission(): Promise<boolean>;
}
