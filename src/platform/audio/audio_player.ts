// The media helper's audio player over expo-audio: one source at a time, a
// network address or a local file, with the end of the source remembered.
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import type { AudioPlayerPort } from './types';
import { notAwaited } from '../not_awaited';

/** How long loading a source may take before it counts as failed. */
export const LOAD_TIMEOUT_MS = 20000;

/** The address expo-audio plays: network addresses as given, local paths as "file://" addresses. */
export function sourceUri(source: string): string {
  if (/^https?:\/\//i.test(source) || source.startsWith('file://')) return source;
  return `file://${source}`;
}

export function createPlayer(): AudioPlayerPort {
  const player = createAudioPlayer(null);
  let completed = false;
  let loaded: (() => void) | null = null;

  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.didJustFinish) completed = true;
    if (status.isLoaded && loaded) loaded();
  });

  return {
    load(source) {
      completed = false;
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          loaded = null;
          reject(new Error(`the audio source did not load: ${source}`));
        }, LOAD_TIMEOUT_MS);
        loaded = () => {
          clearTimeout(timer);
          loaded = null;
          resolve();
        };
        player.replace({ uri: sourceUri(source) });
      });
    },
    duration: () => (Number.isFinite(player.duration) && player.duration > 0 ? player.duration : null),
    playing: () => player.playing,
    completed: () => completed,
    play() {
      completed = false;
      player.play();
    },
    pause: () => player.pause(),
    stop() {
      player.pause();
      notAwaited(player.seekTo(0), 'seekTo');
    },
    dispose() {
      subscription.remove();
      player.release();
    },
  };
}
