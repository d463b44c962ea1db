// Web build: the voice player over an audio element.
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { VoicePlayer, VoiceSource } from './voice_audio_types';

export type { VoicePlayer, VoiceSource };

/** The address of a packaged asset as the web build serves it. */
function assetAddress(id: number): string {
  const asset = getAssetByID(id);
  return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : '';
}

class WebVoicePlayer implements VoicePlayer {
  private audio: HTMLAudioElement | null = null;
  private finish: (() => void) | null = null;

  play(source: VoiceSource, volume: number): Promise<void> {
    this.stop();
    const audio = new Audio(typeof source === 'string' ? source : assetAddress(source));
    audio.volume = volume;
    this.audio = audio;
    return new Promise<void>((resolve) => {
      const done = () => {
        audio.onended = null;
        audio.onerror = null;
        if (this.finish === done) this.finish = null;
        resolve();
      };
      this.finish = done;
      audio.onended = done;
      audio.onerror = done;
      audio.play().catch(done);
    });
  }

  setVolume(volume: number): void {
    if (this.audio) this.audio.volume = volume;
  }

  isPlaying(): boolean {
    return this.audio !== null && !this.audio.paused && !this.audio.ended;
  }

  stop(): void {
    this.audio?.pause();
    this.finish?.();
  }

  dispose(): void {
    this.stop();
    this.audio = null;
  }
}

/** A player of its own for one sheet or page. */
export function createVoicePlayer(): VoicePlayer {
  return new WebVoicePlayer();
}
