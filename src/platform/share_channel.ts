// The app's own share channel: its name, its answers and the channel itself.
import { MethodChannel } from './method_channel/method_channel';
import type { ChannelValue } from './method_channel/types';

export const shareChannelName = 'com.qora.velmora/share';

/** How a share sheet ended. */
export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

export interface ShareResult {
  /** The platform's own answer, as text. */
  raw: string;
  status: ShareStatus;
}

export const shareChannel = new MethodChannel(shareChannelName);

/** The channel's answer map {"raw", "status"}; anything else reads as unavailable. */
export function shareResultOf(reply: ChannelValue | null): ShareResult {
  const map = typeof reply === 'object' && reply !== null && !Array.isArray(reply) ? reply : {};
  const status = map.status === 'success' || map.status === 'dismissed' ? map.status : 'unavailable';
  return { raw: typeof map.raw === 'string' ? map.raw : '', status };
}
