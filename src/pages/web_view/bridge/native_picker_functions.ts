// Native functions that pick, crop and save pictures and videos. The page
// receives picked files whole, in Base64, so a file above the size limit
// fails the call with its reason instead of exhausting the app's memory.
import { bool, json, text } from '@/models/record_codec';
import type { JsonValue } from '@/platform/web_view/types';
import { base64ToBytes } from '@/platform/base64';
import { PermUtil } from '@/utils/tool/perm_util';
import { ArgumentTypeError } from './bridge_answers';
import { fields, type NativeFunctionAnswer } from './contract_types';

/** The largest picked file whose bytes go to the page. */
export const MAX_PICKED_BYTES = 20 * 1024 * 1024;

/** A picked file too large to hand to the page. */
export class PickedFileTooLargeError extends Error {
  constructor(readonly bytes: number) {
    super(`the picked file has ${bytes} bytes; at most ${MAX_PICKED_BYTES} bytes (20 MB) can be handed to the page`);
    this.name = 'PickedFileTooLargeError';
  }
}

/** A key outside its range (the picker's own argument check). */
export class PickerArgumentError extends RangeError {
  constructor(key: string, value: unknown, rule: string) {
    super(`Invalid argument (${key}): ${rule}: ${String(value)}`);
    this.name = 'ArgumentError';
  }
}

/** What the picker is asked for. */
export interface PickOptions {
  maxWidth: number | null;
  maxHeight: number | null;
  /** 0 to 100. */
  imageQuality: number | null;
  requestFullMetadata: boolean;
  preferredCameraDevice: 'front' | 'rear';
  maxDurationSeconds: number | null;
  /** At least 2; multiple picks only. */
  limit: number | null;
}

/** The picking, cropping, file and gallery facilities these functions use. */
export interface PickerFacilities {
  pickImage(source: 'gallery' | 'camera', options: PickOptions): Promise<string | null>;
  pickVideo(source: 'gallery' | 'camera', options: PickOptions): Promise<string | null>;
  /** One picture or video from the gallery. */
  pickMedia(options: PickOptions): Promise<string | null>;
  pickMultiImage(options: PickOptions): Promise<string[]>;
  pickMultipleMedia(options: PickOptions): Promise<string[]>;
  /** Square crop at JPEG `quality`; the cropped file, or null when the user cancelled. */
  crop(path: string, options: { circle: boolean; quality: number }): Promise<string | null>;
  /** The file's size in bytes. */
  fileSize(path: string): Promise<number>;
  /** The whole file in standard Base64. */
  readBase64(path: string): Promise<string>;
  /** Saves picture bytes to the gallery; the gallery's answer. */
  saveImage(bytes: Uint8Array, options: { quality: number; name: string | null; isReturnImagePathOfIOS: boolean }): Promise<unknown>;
  /** Downloads into the app's folder; the path, or null when it failed. */
  download(url: string, options: { fileName: string | null; showProgress: boolean }): Promise<string | null>;
  /** Saves a file to the gallery; the gallery's answer. */
  saveFile(path: string, options: { name: string | null; isReturnImagePathOfIOS: boolean }): Promise<unknown>;
}

function optNumber(map: Readonly<Record<string, JsonValue>>, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new ArgumentTypeError(key, 'a number or nothing', value);
  return value;
}

function optWhole(map: Readonly<Record<string, JsonValue>>, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ArgumentTypeError(key, 'a whole number or nothing', value);
  return value;
}

function optBoolean(map: Readonly<Record<string, JsonValue>>, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new ArgumentTypeError(key, 'true, false or nothing', value);
  return value;
}

/** The pick options of the argument map, checked as the picker checks them. */
export function pickOptionsOf(map: Readonly<Record<string, JsonValue>>): PickOptions {
  const options: PickOptions = {
    maxWidth: optNumber(map, 'maxWidth'),
    maxHeight: optNumber(map, 'maxHeight'),
    imageQuality: optWhole(map, 'imageQuality'),
    requestFullMetadata: optBoolean(map, 'requestFullMetadata') ?? true,
    preferredCameraDevice: map.preferredCameraDevice === 'front' ? 'front' : 'rear',
    maxDurationSeconds: optWhole(map, 'maxDurationSeconds'),
    limit: optWhole(map, 'limit'),
  };
  if (options.imageQuality !== null && (options.imageQuality < 0 || options.imageQuality > 100)) {
    throw new PickerArgumentError('imageQuality', options.imageQuality, 'must be between 0 and 100');
  }
  for (const key of ['maxWidth', 'maxHeight'] as const) {
    const value = options[key];
    if (value !== null && value < 0) throw new PickerArgumentError(key, value, 'cannot be negative');
  }
  if (options.limit !== null && options.limit < 2) throw new PickerArgumentError('limit', options.limit, 'cannot be lower than 2');
  return options;
}

export const saveImageDecoder = fields('saveImage2Gallery', {
  fileBytesEncode: text(),
  fileUrl: text(),
  fileName: text(),
  quality: json(),
  isReturnImagePathOfIOS: bool(),
  showProgress: bool(),
});

/** The picker functions over the given facilities. */
export function createPickerFunctions(f: PickerFacilities) {
  /** The last "/"-separated part of a path. */
  function nameOf(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  /** The whole file in Base64, within the size limit. */
  async function encoded(path: string): Promise<string> {
    const bytes = await f.fileSize(path);
    if (bytes > MAX_PICKED_BYTES) throw new PickedFileTooLargeError(bytes);
    return f.readBase64(path);
  }

  async function pickedFile(path: string): Promise<Record<string, unknown>> {
    return { filePath: path, fileBytesEncode: await encoded(path), mimeType: null, name: nameOf(path) };
  }

  function galleryGate(needGalleryPermission: boolean, includeVideo: boolean): Promise<boolean> {
    if (!needGalleryPermission) return Promise.resolve(true);
    return includeVideo ? PermUtil.requestGalleryPermission({ includeVideo: true }) : PermUtil.requestGalleryPermission();
  }

  type Picked = { one: string | null } | { many: string[] };

  async function pick(map: Readonly<Record<string, JsonValue>>, options: PickOptions): Promise<Picked | null> {
    const needGallery = map.needGalleryPermission !== false;
    const source = map.imageSource;
    switch (map.pickType) {
      case 'pickImage':
        if (source === 'gallery') return (await galleryGate(needGallery, false)) ? { one: await f.pickImage('gallery', options) } : null;
        if (source === 'camera') return (await PermUtil.cameraPerm()) ? { one: await f.pickImage('camera', options) } : null;
        return null;
      case 'pickVideo':
        if (source === 'gallery') return (await galleryGate(needGallery, true)) ? { one: await f.pickVideo('gallery', options) } : null;
        if (source === 'camera') return (await PermUtil.cameraPerm()) ? { one: await f.pickVideo('camera', options) } : null;
        return null;
      case 'pickMedia':
        return (await galleryGate(needGallery, true)) ? { one: await f.pickMedia(options) } : null;
      case 'pickMultiImage':
        return (await galleryGate(needGallery, true)) ? { many: await f.pickMultiImage(options) } : null;
      case 'pickMultipleMedia':
        return (await galleryGate(needGallery, true)) ? { many: await f.pickMultipleMedia(options) } : null;
      default:
        return null;
    }
  }

  /** Picks pictures or videos as "pickType" and "imageSource" say; a single one may be cropped. */
  async function appImagePicker(map: Readonly<Record<string, JsonValue>>): Promise<NativeFunctionAnswer> {
    const options = pickOptionsOf(map);
    const picked = await pick(map, options);
    if (!picked) return {};
    if ('many' in picked) {
      if (picked.many.length === 0) return {};
      const fileList: Record<string, unknown>[] = [];
      for (const path of picked.many) fileList.push(await pickedFile(path));
      return { fileList };
    }
    const path = picked.one;
    if (path === null) return {};
    if (map.isCropImage !== true) return pickedFile(path);
    const cropped = await appImageCropper({
      sourcePath: path,
      cropStyle: map.cropStyle ?? null,
      compressQuality: map.compressQuality ?? null,
    });
    if (typeof cropped.filePath !== 'string') return {};
    return { filePath: cropped.filePath, fileBytesEncode: cropped.fileBytesEncode, mimeType: null, name: nameOf(path) };
  }

  /** Crops a picture to a square ("circle": a round frame) at JPEG "compressQuality" (default 90). */
  async function appImageCropper(map: Readonly<Record<string, JsonValue>>): Promise<NativeFunctionAnswer> {
    const sourcePath = map.sourcePath;
    if (typeof sourcePath !== 'string' || sourcePath === '') return {};
    const quality = optWhole(map, 'compressQuality') ?? 90;
    const cropped = await f.crop(sourcePath, { circle: map.cropStyle === 'circle', quality });
    if (cropped === null) return {};
    return { filePath: cropped, fileBytesEncode: await encoded(cropped) };
  }

  /** Saves Base64 picture bytes, or else the file at an address, to the gallery. */
  async function saveImage2Gallery(args: ReturnType<typeof saveImageDecoder.decode>): Promise<NativeFunctionAnswer> {
    const name = args.fileName ?? null;
    const isReturnImagePathOfIOS = args.isReturnImagePathOfIOS ?? false;
    if (args.fileBytesEncode !== undefined && args.fileBytesEncode !== '') {
      const bytes = base64ToBytes(args.fileBytesEncode);
      if (!bytes) throw new FormatError('fileBytesEncode is not valid Base64');
      const quality = optWhole({ quality: args.quality ?? null }, 'quality') ?? 100;
      return { data: await f.saveImage(bytes, { quality, name, isReturnImagePathOfIOS }) };
    }
    if (args.fileUrl !== undefined && args.fileUrl !== '') {
      const path = await f.download(args.fileUrl, { fileName: name, showProgress: args.showProgress ?? true });
      if (!path) return {};
      return { data: await f.saveFile(path, { name, isReturnImagePathOfIOS }) };
    }
    return {};
  }

  return { appImagePicker, appImageCropper, saveImage2Gallery };
}

export type PickerFunctions = ReturnType<typeof createPickerFunctions>;

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

