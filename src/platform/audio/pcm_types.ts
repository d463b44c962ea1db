// The source of the PCM recorder: the microphone's samples as they come.

export interface PcmSource {
  start(): Promise<void>;
  stop(): void;
  release(): void;
}

/** Makes a source whose samples (16-bit little-endian, mono, at `sampleRate`) go to `onSamples`. */
export type PcmSourceFactory = (onSamples: (bytes: Uint8Array, sampleRate: number) => void) => PcmSource;
