// The web build has no compressed-audio file recorder: its microphone check
// refuses, so the media helper answers "noPermission".
import type { FileRecorderPort } from './types';

export function createFileRecorder(): FileRecorderPort {
  return {
    hasPermission: async () => false,
    isRecording: () => false,
    isPaused: () => false,
    start: () => Promise.reject(new Error('no audio recorder on the web build')),
    pause: () => undefined,
    resume: () => undefined,
    stop: async () => null,
    dispose: () => undefined,
    amplitude: () => null,
  };
}
