// The platform audio session: expo-audio's audio mode for playing and
// recording speech (exclusive focus, not mixed with other apps), its
// activation, and its interruptions. expo-audio handles audio focus itself
// and reports no interruptions, so they come from the app's own native
// channel "com.qora.velmora/audio_session": the native side calls
// "onInterruption" with {"begin": bool, "type": "pause" | "duck" | "unknown"}.
import { setAudioModeAsync, setIsAudioActiveAsync } from 'expo-audio';

import { MethodChannel } from '../method_channel/method_channel';
import type { ChannelValue } from '../method_channel/types';
import type { AudioInterruption, AudioSessionPort } from './types';

export const AUDIO_SESSION_CHANNEL = 'com.qora.velmora/audio_session';

const listeners = new Set<(interruption: AudioInterruption) => void>();
let channel: MethodChannel | null = null;

/** An interruption as the native side sends it; null for anything else. */
export function interruptionOf(args: ChannelValue): AudioInterruption | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  if (typeof args.begin !== 'boolean') return null;
  const type = args.type === 'pause' || args.type === 'duck' ? args.type : 'unknown';
  return { begin: args.begin, type };
}

function listen(): void {
  if (channel) return;
  channel = new MethodChannel(AUDIO_SESSION_CHANNEL);
  channel.setMethodCallHandler((call) => {
    if (call.method !== 'onInterruption') return null;
    const interruption = interruptionOf(call.arguments);
    if (interruption) for (const listener of [...listeners]) listener(interruption);
    return null;
  });
}

export const audioSession: AudioSessionPort = {
  async configure() {
    await setAudioModeAsync({
      allowsRecording: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    });
  },
  async setActive(active) {
    await setIsAudioActiveAsync(active);
    return true;
  },
  onInterruption(listener) {
    listen();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
