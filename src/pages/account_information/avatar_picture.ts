// Where a new avatar picture comes from: the permission gates, one picture
// from the camera or the album, and its square crop.
import { pickAssets } from '../../platform/image_picker';
import { cropToSquare } from '../../platform/square_crop';
import { PermUtil } from '../../utils/tool/perm_util';

export type PictureSource = 'camera' | 'gallery';

/** Picture quality of the pick and of the crop. */
export const AVATAR_QUALITY = 50;

export interface AvatarPicture {
  /** The camera or gallery permission; true when it may be used. */
  permit(source: PictureSource): Promise<boolean>;
  /** One picture's file address; null when cancelled. */
  pick(source: PictureSource): Promise<string | null>;
  /** The picture cropped to a square, as JPEG; null when cancelled or failed. */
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
  cropSquare: (path) => cropToSquare(path, AVATAR_QUALITY),
};
