// The audio player of the voice assistant and the voice-sample page, over
// expo-audio: one sound at a time, whose playing can be awaited.
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { Image } from 'react-native';

import { sourceUri } from './audio/audio_player';
import type { VoicePlayer, VoiceSource } from './voice_audio_types';

export type { VoicePlayer, VoiceSource };

class ExpoVoicePlayer implements VoicePlayer {
  private player: AudioPlayer | null = null;
  /**
   * Settles the promise of the current `play`; null when none is waiting.
   */
  private finish: (() => void) | null = null;

  private ensure(): AudioPlayer {
    if (!this.player) this.player = createAudioPlayer(null, { updateInterval: 250 });
    return this.player;
  }

  play(source: VoiceSource, volume: number): Promise<void> {
    // Settles an earlier `play` before its `finish` is overwritten; otherwise its caller would
    // wait forever.
    this.stop();
    const player = this.ensure();
    return new Promise<void>((resolve) => {
      const subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish) done();
      });
      const done = () => {
        subscription.remove();
        // Clears only its own entry, so a late call from an earlier sound cannot drop the newer
        // one's.
        if (this.finish === done) this.finish = null;
        resolve();
      };
      this.finish = done;
      try {
        player.replace({ uri: typeof source === 'string' ? sourceUri(source) : Image.resolveAssetSource(source).uri });
        player.volume = volume;
        player.play();
      } catch {
        done();
      }
    });
  }

  setVolume(volume: number): void {
    // Without a player the value is dropped; `play` sets its own volume anyway.
    if (this.player) this.player.volume = volume;
  }

  isPlaying(): boolean {
    return this.player?.playing === true;
  }

  stop(): void {
    if (this.player?.playing) this.player.pause();
    // Runs even when nothing is playing yet, such as a source still loading, because pausing alone
    // would leave the caller waiting.
    this.finish?.();
  }

  dispose(): void {
    this.stop();
    this.player?.release();
    // A later `play` then makes a new player through `ensure`.
    this.player = null;
  }
}

/** A player of its own for one sheet or page. */
export function createVoicePlayer(): VoicePlayer {
  return new ExpoVoicePlayer();
}
