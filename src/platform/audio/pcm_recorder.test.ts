/*
 * Drives the PCM recorder with an in-memory file store and a hand-fed source. Each test starts a
 * recording, emits bytes as the microphone would, and then compares what reached the file or the
 * stream, which files were closed and the reported state.
 */
import { createPcmRecorder } from './pcm_recorder';
import type { PcmSourceFactory } from './pcm_types';
import type { RecordingFilesPort } from './types';

/**
 * With `startFails` the source's start rejects with "busy". `written` holds the bytes by path, and
 * `closed` lists paths in the order they were closed.
 */
function setup(startFails = false) {
  const written = new Map<string, number[]>();
  const closed: string[] = [];
  const files = {
    openForAppend: (path: string) => {
      const bytes: number[] = [];
      written.set(path, bytes);
      return { append: (chunk: Uint8Array) => bytes.push(...chunk), close: () => closed.push(path) };
    },
  } as unknown as RecordingFilesPort;
  let emit: (bytes: Uint8Array, rate: number) => void = () => undefined;
  const released = jest.fn();
  const source: PcmSourceFactory = (onSamples) => {
    // Keeps the recorder's own callback, so a test can deliver samples at any moment, even after a
    // stop.
    emit = onSamples;
    return { start: async () => (startFails ? Promise.reject(new Error('busy')) : undefined), stop: jest.fn(), release: released };
  };
  return { recorder: createPcmRecorder(files, source), written, closed, emit: (b: number[], rate = 16000) => emit(Uint8Array.from(b), rate), released };
}

it('writes the samples into the file until the stop, and closes it', async () => {
  const s = setup();
  await s.recorder.startToFile('/cache/audio/a.pcm');
  expect(s.recorder.state()).toEqual({ isPaused: false, isStopped: false, isRecording: true });
  s.emit([1, 0, 2, 0]);
  await s.recorder.stop();
  // These bytes come after the stop and must not show up in the file.
  s.emit([9, 9]);
  expect([s.written.get('/cache/audio/a.pcm'), s.closed, s.recorder.state().isStopped]).toEqual([[1, 0, 2, 0], ['/cache/audio/a.pcm'], true]);
});

it('resamples what the hardware delivers at another rate', async () => {
  const s = setup();
  const chunks: number[][] = [];
  await s.recorder.startToStream((bytes) => chunks.push(Array.from(bytes)));
  // Four little-endian samples, 0, 10, 20 and 30, at 32,000 per second become two at 16,000: 0 and
  // 20.
  s.emit([0, 0, 10, 0, 20, 0, 30, 0], 32000);
  expect(chunks).toEqual([[0, 0, 20, 0]]);
});

it('a start that fails leaves the recorder stopped and the file closed', async () => {
  const s = setup(true);
  await expect(s.recorder.startToFile('/cache/audio/b.pcm')).rejects.toThrow('busy');
  expect([s.recorder.state(), s.closed]).toEqual([{ isPaused: false, isStopped: true, isRecording: false }, ['/cache/audio/b.pcm']]);
});

it('a new recording ends the previous one', async () => {
  const s = setup();
  await s.recorder.startToFile('/one.pcm');
  await s.recorder.startToFile('/two.pcm');
  s.emit([5, 0]);
  // The second start closes the first file, so the later bytes reach only the second, which is
  // still open.
  expect([s.written.get('/one.pcm'), s.written.get('/two.pcm'), s.closed]).toEqual([[], [5, 0], ['/one.pcm']]);
});
