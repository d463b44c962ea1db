// Where a new avatar picture comes from: the permission gates, one picture
// from the camera or the album, and its crop in the crop screen.
import { pickAssets } from '../../platform/image_picker';
import { logX } from '../../utils/tool/log_util';
import { PermUtil } from '../../utils/tool/perm_util';
import { cropImage } from '../components/image_crop/crop_image';
import { cropRequest } from '../components/image_crop/crop_request';

export type PictureSource = 'camera' | 'gallery';

/** Picture quality of the pick and of the crop. */
export const AVATAR_QUALITY = 50;

export interface AvatarPicture {
  /** The camera or gallery permission; true when it may be used. */
  permit(source: PictureSource): Promise<boolean>;
  /** One picture's file address; null when cancelled. */
  pick(source: PictureSource): Promise<string | null>;
  /** The picture cropped in the crop screen (starting square), as JPEG; null when cancelled. */
  cropSquare(path: string): Promise<string | null>;
}

export const avatarPicture: AvatarPicture = {
  permit: (source) => (source === 'camera' ? PermUtil.cameraPerm() : PermUtil.requestGalleryPermission({ includeImage: true })),
  pick: async (source) => {
    const [uri] = await pickAssets({
      kind: 'image',
      source,
      multiple: false,
      imageQuality: AVATAR_QUALITY,
      maxDurationSeconds: null,
      limit: null,
      exif: false,
      frontCamera: false,
    });
    return uri ?? null;
  },
  cropSquare: async (path) => {
    try {
      return await cropImage(cropRequest(path, { circle: false, quality: AVATAR_QUALITY }));
    } catch (error) {
      // A crop screen that fails ends the change like a cancelled one: nothing is uploaded.
      logX.w(`the avatar picture could not be cropped: ${String(error)}`);
      return null;
    }
  },
};
