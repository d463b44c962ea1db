// Android: the crop screen of react-native-image-crop-picker (uCrop). It opens at the request's
// square frame, lets the user change the frame freely or to uCrop's ratio presets, draws a round
// frame when asked, and saves a JPEG at the request's quality with no size limit.
import ImageCropPicker from 'react-native-image-crop-picker';

import type { CropRequest } from './image_cropper_types';

/** The picker's error code when the user leaves the crop screen without a crop. */
const CANCELLED = 'E_PICKER_CANCELLED';

export function isCropCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === CANCELLED;
}

/** The cropped file's address; null when the user cancelled. Other failures reject. */
export async function openNativeCropper(request: CropRequest): Promise<string | null> {
  try {
    const image = await ImageCropPicker.openCropper({
      path: request.path,
      mediaType: 'photo',
      width: request.side,
      height: request.side,
      freeStyleCropEnabled: true,
      cropperCircleOverlay: request.circle,
      compressImageQuality: Math.min(100, Math.max(0, request.quality)) / 100,
      forceJpg: true,
      cropperChooseText: request.okText,
      cropperCancelText: request.cancelText,
    });
    return image.path || null;
  } catch (error) {
    if (isCropCancelled(error)) return null;
    throw error;
  }
}
