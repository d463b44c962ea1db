// Android: crops in the native crop screen.
import { openNativeCropper } from '@/platform/image_cropper';
import type { CropRequest } from '@/platform/image_cropper_types';

/** The cropped file's address; null when the user cancelled. */
export function cropImage(request: CropRequest): Promise<string | null> {
  return openNativeCropper(request);
}
