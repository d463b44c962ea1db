// Picking one picture or video from the gallery or the camera, over
// expo-image-picker (on the web build it opens the browser's file input).
import { launchCameraAsync, launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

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
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, name: asset.fileName ?? nameOf(asset.uri) };
}
