// Video playback over expo-video: a player for a network address, a local
// file or a packaged asset, reporting when it is ready (duration and aspect
// ratio), its position while it plays, and a failure to load; and the
// surface that shows it.
import { useVideoPlayer, VideoView, type VideoPlayer, type VideoSource, type VideoTrack } from 'expo-video';
import { useEffect, useEffectEvent, type ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What to play: an address (http(s) or file) or a packaged asset's module. */
export type PlaybackSource = { uri: string } | { assetModule: number };

export interface PlaybackListener {
  /** The video has loaded; playing starts right after. */
  onReady?(facts: { durationSeconds: number; aspectRatio: number | null }): void;
  /** The position while playing, with the duration (both in seconds). */
  onPosition?(positionSeconds: number, durationSeconds: number): void;
  /** The video cannot be loaded or played. */
  onFailed?(message: string): void;
}

export interface Playback {
  readonly player: VideoPlayer;
}

function toSource(source: PlaybackSource | null): VideoSource {
  if (source === null) return null;
  return 'uri' in source ? { uri: source.uri } : source.assetModule;
}

function aspectOf(track: VideoTrack | null | undefined): number | null {
  const size = track?.size;
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : null;
}

/** A player for `source` (fixed for the caller's lifetime), released when the caller goes. */
export function useVideoPlayback(source: PlaybackSource | null, listener: PlaybackListener): Playback {
  const player = useVideoPlayer(toSource(source), (p) => {
    p.loop = false;
    p.timeUpdateEventInterval = 0.25;
  });
  const ready = useEffectEvent((info: Parameters<NonNullable<PlaybackListener['onReady']>>[0]) => listener.onReady?.(info));
  const failed = useEffectEvent((message: string) => listener.onFailed?.(message));
  const position = useEffectEvent((seconds: number, duration: number) => listener.onPosition?.(seconds, duration));
  useEffect(() => {
    let started = false;
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay' && !started) {
          started = true;
          const aspectRatio = aspectOf(player.videoTrack) ?? aspectOf(player.availableVideoTracks?.[0]);
          ready({ durationSeconds: player.duration, aspectRatio });
          player.play();
        } else if (status === 'error') {
          failed(error?.message ?? 'the video cannot be played');
        }
      }),
      player.addListener('timeUpdate', ({ currentTime }) => position(currentTime, player.duration)),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [player]);
  return { player };
}

/** The surface that shows a playback, at the video's own aspect ratio inside `style`. */
export function VideoSurface({ playback, style, testID }: { playback: Playback; style?: StyleProp<ViewStyle>; testID?: string }) {
  // The web build's view is typed for the web player, which useVideoPlayer gives there.
  const player = playback.player as ComponentProps<typeof VideoView>['player'];
  return <VideoView player={player} style={style} nativeControls={false} contentFit="contain" testID={testID} />;
}
