// The web build's stand-in for the microphone's PCM stream, like the
// simulated native side: a quiet 441 Hz tone in 100 ms buffers at 16,000
// samples per second (sample n is round(3000 sin(2π 441 n / 16000))), so
// that pages and browser tests can record and push.
import { PCM_SAMPLE_RATE } from '@/platform/audio/wav';
import type { PcmSourceFactory } from './pcm_types';

const BUFFER_MS = 100;

export const createPcmSource: PcmSourceFactory = (onSamples) => {
  let timer: ReturnType<typeof setInterval> | null = null;
  let sample = 0;
  const samplesPerBuffer = (PCM_SAMPLE_RATE * BUFFER_MS) / 1000;
  const tick = () => {
    const bytes = new Uint8Array(samplesPerBuffer * 2);
    const view = new DataView(bytes.buffer);
    for (let i = 0; i < samplesPerBuffer; i++, sample++) {
      view.setInt16(i * 2, Math.round(3000 * Math.sin((2 * Math.PI * 441 * sample) / PCM_SAMPLE_RATE)), true);
    }
    onSamples(bytes, PCM_SAMPLE_RATE);
  };
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  return {
    async start() {
      stop();
      timer = setInterval(tick, BUFFER_MS);
    },
    stop,
    release: stop,
  };
};
