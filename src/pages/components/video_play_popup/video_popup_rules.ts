// The pre-chat video popup's decisions: what it may play, how big its box
// is, and when the video counts as watched.
import { isInsideFolders } from '@/platform/audio/app_paths';
import type { PlaybackSource } from '@/platform/video_player';
import { isWebAddress } from '@/utils/tool/uri_util';

/** The box's side before the video's aspect ratio is known, in design units. */
export const POPUP_BOX_SIDE = 340;

/** The box for a video of aspect ratio `ratio` (width / height); square when it is not known. */
export function popupBoxSize(ratio: number | null): { width: number; height: number } {
  if (ratio === null || !(ratio > 0) || !Number.isFinite(ratio)) return { width: POPUP_BOX_SIDE, height: POPUP_BOX_SIDE };
  return ratio < 1 ? { width: POPUP_BOX_SIDE * ratio, height: POPUP_BOX_SIDE } : { width: POPUP_BOX_SIDE, height: POPUP_BOX_SIDE / ratio };
}

/**
 * Whether the video counts as watched: its position in whole seconds is not
 * 0 and equals its duration in whole seconds (a video of 15.4 s at 15 s; one
 * shorter than a second never).
 */
export function playFinished(positionSeconds: number, durationSeconds: number): boolean {
  const position = Math.trunc(positionSeconds);
  return position !== 0 && position === Math.trunc(durationSeconds);
}

export interface VideoChoice {
  /** The configured address or path. */
  url: string;
  /** Play the packaged video. */
  asset: boolean;
  /** The packaged video's module; null when the build has none. */
  packagedVideo: number | null;
  /** The app's "kefu" folder; null when it is not known. */
  kefuFolder: string | null;
}

/**
 * What the popup plays: the packaged video, an http(s) address, or a file in
 * the app's "kefu" folder; null for anything else (nothing is played).
 */
export function chooseVideoSource({ url, asset, packagedVideo, kefuFolder }: VideoChoice): PlaybackSource | null {
  if (asset) return packagedVideo === null ? null : { assetModule: packagedVideo };
  if (url.startsWith('http')) return isWebAddress(url) ? { uri: url } : null;
  if (kefuFolder === null || !isInsideFolders(url, [kefuFolder])) return null;
  return { uri: url.startsWith('file://') ? url : `file://${url}` };
}
