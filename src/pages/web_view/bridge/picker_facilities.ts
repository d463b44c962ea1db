// The picker functions' facilities in the app: expo-image-picker, the crop
// screen, the JPEG encoder's scale, the photo gallery and the app's downloads.
import { gallery } from '@/platform/gallery';
import { pickAssets, type PickRequest } from '@/platform/image_picker';
import { fitWithinJpeg } from '@/platform/jpeg_encoder';
import { pickedFileSize, readPickedFile } from '@/platform/picked_file';
import { file_utils } from '@/utils/file/file_utils';
import { bytesToBase64 } from '@/platform/base64';
import { cropImage } from '../../components/image_crop/crop_image';
import { cropRequest } from '../../components/image_crop/crop_request';
import { createPickerFunctions, type PickOptions, type PickerFacilities } from './native_picker_functions';

/**
 * Turns the page's options into the picker's request. The camera is a yes or no here: "front"
 * gives true, and every other value gives false.
 */
function request(kind: PickRequest['kind'], source: PickRequest['source'], multiple: boolean, o: PickOptions): PickRequest {
  return {
    kind,
    source,
    multiple,
    imageQuality: o.imageQuality,
    maxDurationSeconds: o.maxDurationSeconds,
    limit: o.limit,
    exif: o.requestFullMetadata,
    frontCamera: o.preferredCameraDevice === 'front',
  };
}

/** A picked picture within the size limits of the options. */
function fitted(uri: string, o: PickOptions): Promise<string> {
  // With neither limit set the picture is returned untouched, so its quality option has no effect
  // at this step. One limit is enough to encode it again, at quality 100 when none was given.
  if (o.maxWidth === null && o.maxHeight === null) return Promise.resolve(uri);
  return fitWithinJpeg(uri, o.maxWidth, o.maxHeight, o.imageQuality ?? 100);
}

/**
 * Picks a single item. An empty result from the picker becomes null, and a video request returns
 * its address without scaling.
 */
async function one(r: PickRequest, o: PickOptions): Promise<string | null> {
  const [uri] = await pickAssets(r);
  if (uri === undefined) return null;
  return r.kind === 'video' ? uri : fitted(uri, o);
}

export const appPickerFacilities: PickerFacilities = {
  pickImage: (source, o) => one(request('image', source, false, o), o),
  pickVideo: (source, o) => one(request('video', source, false, o), o),
  pickMedia: (o) => one(request('any', 'gallery', false, o), o),
  // Promise.all keeps the order of the selection. If scaling one picture fails, the whole pick
  // fails; an empty selection gives an empty list.
  async pickMultiImage(o) {
    return Promise.all((await pickAssets(request('image', 'gallery', true, o))).map((uri) => fitted(uri, o)));
  },
  // The addresses go back as picked, without passing through `fitted`.
  pickMultipleMedia: (o) => pickAssets(request('any', 'gallery', true, o)),
  crop: (path, options) => cropImage(cropRequest(path, options)),
  fileSize: pickedFileSize,
  readBase64: async (path) => bytesToBase64(await readPickedFile(path)),
  saveImage: (bytes, { quality, name }) => gallery.saveImage(bytes, { quality, name }),
  // saveFile takes the name before the address, the reverse of this function's order.
  download: (url, { fileName, showProgress }) => file_utils.saveFile(fileName, url, { showProgress }),
  saveFile: (path, { name }) => gallery.saveFile(path, { name }),
};

export const pickerFunctions = createPickerFunctions(appPickerFacilities);
