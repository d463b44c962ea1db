// Picture views with the same behaviour everywhere: a placeholder while a
// picture loads and a no-picture picture, chosen by language, when it fails;
// and the raw bytes of a network picture for re-compression.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { S } from '../../generated/l10n';
import { packagedAssetSource, type PackagedAssetPath } from '../../platform/packaged_assets';
import { fetchBytes, type BytesFetch } from '../download/bytes_client';
import { bytesToBase64 } from '../../platform/base64';
import { pictureDiskCache, type PictureDiskCache } from './picture_disk_cache';

export const IMAGE_HOLDER: PackagedAssetPath = 'asset/images/public/image_holder.png';
export const NO_PICTURE_CN: PackagedAssetPath = 'asset/images/public/img_public_nopicture_cn.png';
export const NO_PICTURE_TW: PackagedAssetPath = 'asset/images/public/img_public_nopicture_tw.png';
export const NO_PICTURE_EN: PackagedAssetPath = 'asset/images/public/img_public_nopicture_en.png';
export const KEFU_VIDEO_COVER: PackagedAssetPath = 'asset/images/kefu/kefu-video-cover.jpg';

/** Tries of a network picture, and the pause between them. */
export const IMAGE_TRIES = 3;
export const IMAGE_RETRY_MS = 100;

/** How a picture fills its box. */
export type ImageFit = 'cover' | 'contain' | 'fill';
export type ImageShape = 'rectangle' | 'circle';

const RESIZE: Readonly<Record<ImageFit, ImageResizeMode>> = { cover: 'cover', contain: 'contain', fill: 'stretch' };

/** The no-picture asset of a locale name. */
export function noPictureAssetOf(localeName: string): PackagedAssetPath {
  if (localeName === 'zh_CN') return NO_PICTURE_CN;
  if (localeName === 'zh_TW') return NO_PICTURE_TW;
  return NO_PICTURE_EN;
}

/**
 * A no-picture choice: the asset of the locale named at its first use, kept
 * for the choice's life.
 */
export function createEmptyPictureChoice(localeName: () => string): () => PackagedAssetPath {
  let chosen: PackagedAssetPath | null = null;
  return () => {
    chosen ??= noPictureAssetOf(localeName());
    return chosen;
  };
}

/** The no-picture asset, chosen once from the locale at its first use, for the process's life. */
export const emptyPictureFailedAsset: () => PackagedAssetPath = createEmptyPictureChoice(() => S.localeName);

export interface ImageUtilOptions {
  borderRadius?: number;
  failedImage?: PackagedAssetPath;
  failedWidget?: ReactNode;
  fit?: ImageFit;
  height?: number;
  loadingImage?: PackagedAssetPath;
  loadingWidget?: ReactNode;
  shape?: ImageShape;
  width?: number;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function boxStyle(width?: number, height?: number, borderRadius?: number, shape: ImageShape = 'rectangle') {
  const radius = shape === 'circle' && width !== undefined && height !== undefined ? Math.min(width, height) / 2 : borderRadius;
  return { width, height, borderRadius: radius, overflow: 'hidden' as const };
}

/** What lies over a picture while it loads. */
function Cover({ children }: { children: ReactNode }) {
  return <View style={StyleSheet.absoluteFill}>{children}</View>;
}

function AssetPicture({ asset, fit, style }: { asset: PackagedAssetPath; fit: ImageFit; style?: StyleProp<ImageStyle> }) {
  return <Image testID={`asset:${asset}`} source={packagedAssetSource(asset)} resizeMode={RESIZE[fit]} style={style ?? styles.fill} />;
}

/** A network picture with its loading and failure pictures, tried 3 times 100 ms apart. */
export function NetworkPicture({ address, options }: { address: string; options: ImageUtilOptions }) {
  const { fit = 'cover', width, height, borderRadius, shape = 'rectangle' } = options;
  const [state, setState] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (retry.current !== null) clearTimeout(retry.current);
    },
    [],
  );
  const onError = () => {
    if (attempt + 1 < IMAGE_TRIES) {
      retry.current = setTimeout(() => setAttempt((n) => n + 1), IMAGE_RETRY_MS);
    } else {
      setState('failed');
    }
  };
  const loading = options.loadingWidget ?? <AssetPicture asset={options.loadingImage ?? IMAGE_HOLDER} fit="contain" />;
  const failed = options.failedWidget ?? <AssetPicture asset={options.failedImage ?? emptyPictureFailedAsset()} fit="contain" />;
  return (
    <View style={boxStyle(width, height, borderRadius, shape)} testID="network-picture">
      {state !== 'failed' ? (
        <Image
          key={attempt}
          testID="network-picture-image"
          source={{ uri: address, cache: 'force-cache' }}
          resizeMode={RESIZE[fit]}
          style={styles.fill}
          onLoad={() => setState('loaded')}
          onError={onError}
        />
      ) : (
        failed
      )}
      {state === 'loading' ? <Cover>{loading}</Cover> : null}
    </View>
  );
}

/** A picture of an address; an empty address shows the failure picture (clipped to an oval for a circle). */
export function imageUtil(address: string, options: ImageUtilOptions = {}): ReactNode {
  // A new address is a new picture: its own load state and tries.
  if (address !== '') return <NetworkPicture key={address} address={address} options={options} />;
  const { width, height, shape = 'rectangle' } = options;
  const asset = options.failedImage ?? emptyPictureFailedAsset();
  return (
    <View style={{ width, height, overflow: 'hidden', borderRadius: shape === 'circle' ? 9999 : undefined }} testID="empty-picture">
      <AssetPicture asset={asset} fit="contain" />
    </View>
  );
}

/** A picture from bytes held in memory; a failed one is decoded again when tapped. */
export function MemoryPicture({ bytes, borderRadius, height, width }: { bytes: Uint8Array; borderRadius?: number; height?: number; width?: number }) {
  const [state, setState] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  const [uri] = useState(() => `data:image/png;base64,${bytesToBase64(bytes)}`);
  return (
    <View style={{ width, height, borderRadius, overflow: 'hidden' }} testID="memory-picture">
      {state === 'failed' ? (
        <Pressable
          testID="memory-picture-retry"
          style={styles.fill}
          onPress={() => {
            setState('loading');
            setAttempt((n) => n + 1);
          }}
        >
          <AssetPicture asset={emptyPictureFailedAsset()} fit="fill" />
        </Pressable>
      ) : (
        <Image key={attempt} testID="memory-picture-image" source={{ uri }} style={styles.fill} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      )}
      {state === 'loading' ? <Cover>{<AssetPicture asset={IMAGE_HOLDER} fit="fill" />}</Cover> : null}
    </View>
  );
}

export function imageUtilMemory(bytes: Uint8Array, borderRadius?: number, height?: number, width?: number): ReactNode {
  return <MemoryPicture bytes={bytes} borderRadius={borderRadius} height={height} width={width} />;
}

/** The built-in cover of the pre-chat video at a size, with the usual loading and failure pictures. */
export function imageUtilAsset(height?: number, width?: number): ReactNode {
  return <AssetWithStates height={height} width={width} />;
}

function AssetWithStates({ height, width }: { height?: number; width?: number }) {
  const [state, setState] = useState<LoadState>('loading');
  return (
    <View style={{ width, height }} testID="asset-picture">
      {state === 'failed' ? (
        <AssetPicture asset={emptyPictureFailedAsset()} fit="contain" />
      ) : (
        <Image source={packagedAssetSource(KEFU_VIDEO_COVER)} style={styles.fill} onLoad={() => setState('loaded')} onError={() => setState('failed')} />
      )}
      {state === 'loading' ? <Cover>{<AssetPicture asset={IMAGE_HOLDER} fit="contain" />}</Cover> : null}
    </View>
  );
}

/**
 * Whether the picture views already hold a network picture in their cache
 * (memory or disk), so that it can be shown at once; false for an empty
 * address or when the platform cannot tell.
 */
export async function isNetworkImageCached(address: string): Promise<boolean> {
  if (!address) return false;
  try {
    const found = await Image.queryCache?.([address]);
    return Boolean(found?.[address]);
  } catch {
    return false;
  }
}

/**
 * Loads a network picture into the pictures' disk cache, so that a later
 * start finds it (`CommonUtils.isImageCached`): 3 tries 100 ms apart;
 * rejects when none stores it.
 */
export async function precacheNetworkImage(
  address: string,
  pause: (ms: number) => Promise<void> = delay,
  cache: Pick<PictureDiskCache, 'store'> = pictureDiskCache,
): Promise<void> {
  if (!address) return;
  let lastError: unknown = null;
  for (let attempt = 0; attempt < IMAGE_TRIES; attempt++) {
    if (attempt > 0) await pause(IMAGE_RETRY_MS);
    try {
      await cache.store(address);
      return;
    } catch (error) {
      lastError = error;
    }
  }
  throw new Error(`picture not loaded: ${address} (${String(lastError)})`);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A network image source with the disk cache on, for backgrounds. */
export function cachedNetworkImageProvider(address: string): { uri: string; cache: 'force-cache'; scale: 1 } {
  return { uri: address, cache: 'force-cache', scale: 1 };
}

/** The bytes of a network picture without the disk cache, tried 3 times 100 ms apart; null when none arrive. */
export function createNetworkImageBytes(fetch: BytesFetch, pause: (ms: number) => Promise<void>) {
  return async function getNetworkImageBytes(address: string): Promise<Uint8Array | null> {
    if (!address) return null;
    for (let attempt = 0; attempt < IMAGE_TRIES; attempt++) {
      if (attempt > 0) await pause(IMAGE_RETRY_MS);
      try {
        const reply = await fetch(address);
        if (reply.status >= 200 && reply.status < 300 && reply.bytes.length > 0) return reply.bytes;
      } catch {
        // tried again below
      }
    }
    return null;
  };
}

export const getNetworkImageBytes = createNetworkImageBytes(
  (url) => fetchBytes(url),
  (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
);

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
