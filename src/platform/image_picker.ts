// Picking one picture or video from the gallery or the camera, over
// expo-image-picker (on the web build it opens the browser's file input).
import { CameraType, launchCameraAsync, launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

export type PickKind = 'image' | 'video';
export type PickSource = 'gallery' | 'camera';

/** A picked file: where it lies and its name. */
export interface PickedMedia {
  uri: string;
  name: string;
}

function nameOf(uri: string): string {
  return uri.replace(/[?#].*$/, '').replace(/^.*[/\\]/, '');
}

/** Picks one item; null when the user cancels. */
export async function pickMedia(kind: PickKind, source: PickSource): Promise<PickedMedia | null> {
  const options = { mediaTypes: kind === 'image' ? ('images' as const) : ('videos' as const), allowsMultipleSelection: false, quality: 1 };
  const result: ImagePickerResult = source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (asset === undefined) return null;
  return { uri: asset.uri, name: asset.fileName ?? nameOf(asset.uri) };
}

/** What a pick of the bridge's picker function asks for. */
export interface PickRequest {
  kind: 'image' | 'video' | 'any';
  source: PickSource;
  multiple: boolean;
  /** 0 to 100. */
  imageQuality: number | null;
  maxDurationSeconds: number | null;
  /** The most items of a multiple pick. */
  limit: number | null;
  exif: boolean;
  frontCamera: boolean;
}

const MEDIA_TYPES = { image: ['images'], video: ['videos'], any: ['images', 'videos'] } as const;

/** Picks items as asked; their addresses in the picker's order (none when the user cancels). */
export async function pickAssets(request: PickRequest): Promise<string[]> {
  const options = {
    mediaTypes: [...MEDIA_TYPES[request.kind]],
    allowsMultipleSelection: request.multiple,
    selectionLimit: request.multiple ? (request.limit ?? 0) : 1,
    quality: request.imageQuality === null ? 1 : request.imageQuality / 100,
    videoMaxDuration: request.maxDurationSeconds ?? undefined,
    exif: request.exif,
    cameraType: request.frontCamera ? CameraType.front : CameraType.back,
  };
  const result: ImagePickerResult =
    request.source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
  if (result.canceled || !result.assets) return [];
  return result.assets.map((asset) => asset.uri);
}
