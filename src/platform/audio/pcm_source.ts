// The microphone's 16-bit PCM samples, from expo-audio's PCM stream.
import { AudioModule, type AudioStream, type AudioStreamBuffer } from 'expo-audio';

import { PCM_CHANNELS, PCM_SAMPLE_RATE } from '@/platform/audio/wav';
import type { PcmSource, PcmSourceFactory } from './pcm_types';

const BUFFER_EVENT = 'audioStreamBuffer';

/** The native module's stream class (the web build has none). */
const NativeStream = (AudioModule as unknown as {
  AudioStream: new (options: { sampleRate: number; channels: number; encoding: string }) => AudioStream;
}).AudioStream;

/**
 * The listener is attached when the source is made, before any start, so the first buffers are not
 * missed. One source can be started and stopped repeatedly until its release.
 */
export const createPcmSource: PcmSourceFactory = (onSamples) => {
  const stream = new NativeStream({ sampleRate: PCM_SAMPLE_RATE, channels: PCM_CHANNELS, encoding: 'int16' });
  const subscription = stream.addListener(BUFFER_EVENT, (buffer: AudioStreamBuffer) => {
    // Passes on the rate the buffer reports, not the one requested, because the recorder resamples
    // by it.
    onSamples(new Uint8Array(buffer.data), buffer.sampleRate);
  });
  const source: PcmSource = {
    start: () => stream.start(),
    stop() {
      stream.stop();
    },
    release() {
      // The listener goes before the stream it belongs to is released.
      subscription.remove();
      stream.release();
    },
  };
  return source;
};
