// The 16-bit PCM recorder (one channel, 16,000 samples per second): the
// microphone's samples go into a file or to a listener, resampled when the
// hardware delivers another rate.
import { resampleInt16 } from '@/platform/audio/wav';
import { createPcmSource } from './pcm_source';
import type { PcmSource, PcmSourceFactory } from './pcm_types';
import type { FileAppender, PcmRecorderPort, PcmRecorderState, RecordingFilesPort } from './types';

/**
 * `recording` and `stopped` are always opposites. The source is made once and reused by later
 * recordings until close() releases it.
 */
export function createPcmRecorder(files: RecordingFilesPort, makeSource: PcmSourceFactory = createPcmSource): PcmRecorderPort {
  let source: PcmSource | null = null;
  let sink: ((bytes: Uint8Array) => void) | null = null;
  let file: FileAppender | null = null;
  let recording = false;
  let stopped = true;

  const onSamples = (bytes: Uint8Array, sampleRate: number) => {
    // Samples that come outside a recording are dropped here, since the source can outlive a
    // recording.
    if (!recording || !sink) return;
    sink(resampleInt16(bytes, sampleRate));
  };

  // Ends whatever runs and may be called when nothing does. The sink is cleared before the file
  // closes, so no later chunk is appended to a closed file.
  const finish = () => {
    source?.stop();
    recording = false;
    stopped = true;
    sink = null;
    file?.close();
    file = null;
  };

  const begin = async (to: (bytes: Uint8Array) => void) => {
    source ??= makeSource(onSamples);
    // The sink and the flag are set before the start is awaited, so samples that come before it
    // resolves are kept.
    sink = to;
    recording = true;
    stopped = false;
    try {
      await source.start();
    } catch (error) {
      // A failed start closes the file too, and the caller still gets the error.
      finish();
      throw error;
    }
  };

  return {
    async open() {
      source ??= makeSource(onSamples);
    },
    async startToFile(path) {
      // Must come before the new file is opened: `file` holds one appender, and replacing it first
      // would leave the previous one unclosed.
      finish();
      const appender = files.openForAppend(path);
      file = appender;
      await begin((bytes) => appender.append(bytes));
    },
    async startToStream(onChunk) {
      finish();
      await begin(onChunk);
    },
    async stop() {
      finish();
    },
    state: (): PcmRecorderState => ({ isPaused: false, isStopped: stopped, isRecording: recording }),
    close() {
      finish();
      source?.release();
      source = null;
    },
  };
}
