// The pictures packaged with the app, by their asset path, and their bytes.
import { Asset } from 'expo-asset';
import { type ImageSourcePropType } from 'react-native';

import { readAssetFile } from './packaged_asset_file';

/** Every packaged picture, by the asset path the app and its pages name it with. */
export const packagedAssets = {
  /** Placeholder while a picture loads. */
  'asset/images/public/image_holder.png': require('../../asset/images/public/image_holder.png'),
  /** No picture, simplified Chinese. */
  'asset/images/public/img_public_nopicture_cn.png': require('../../asset/images/public/img_public_nopicture_cn.png'),
  /** No picture, traditional Chinese. */
  'asset/images/public/img_public_nopicture_tw.png': require('../../asset/images/public/img_public_nopicture_tw.png'),
  /** No picture, any other language. */
  'asset/images/public/img_public_nopicture_en.png': require('../../asset/images/public/img_public_nopicture_en.png'),
  /** The cover of the video shown before customer service. */
  'asset/images/kefu/kefu-video-cover.jpg': require('../../asset/images/kefu/kefu-video-cover.jpg'),
} as const satisfies Record<string, ImageSourcePropType>;

export type PackagedAssetPath = keyof typeof packagedAssets;

export function isPackagedAsset(path: string): path is PackagedAssetPath {
  return Object.prototype.hasOwnProperty.call(packagedAssets, path);
}

/** The image source of a packaged picture. */
export function packagedAssetSource(path: PackagedAssetPath): ImageSourcePropType {
  return packagedAssets[path];
}

/**
 * The bytes of a packaged asset; rejects for a path the app does not ship or one that cannot be loaded.
 * expo-asset puts the file on the device first, so a release build (assets inside the package) reads
 * it as well as a development build served by Metro.
 */
export async function packagedAssetBytes(path: string): Promise<Uint8Array> {
  if (!isPackagedAsset(path)) throw new Error(`no packaged asset "${path}"`);
  try {
    const asset = Asset.fromModule(packagedAssets[path]);
    await asset.downloadAsync();
    if (!asset.localUri) throw new Error('no local copy');
    return await readAssetFile(asset.localUri);
  } catch (error) {
    throw new Error(`packaged asset "${path}" could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
  }
}
