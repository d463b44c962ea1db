// Web build: crops in the app's own crop screen, a modal route over the page.
import type { CropRequest } from '@/platform/image_cropper_types';
import { openModalRoute } from '../modal_route';
import { ModalRouteNames } from '@/routes/route_names';

/** What the crop screen closes with: the cropped file, or the failure of saving it. */
export type CropScreenResult = { path: string } | { error: string };

/** The cropped file's address; null when the user cancelled (also by the back key). */
export async function cropImage(request: CropRequest): Promise<string | null> {
  const result = await openModalRoute<CropScreenResult>(ModalRouteNames.imageCropper, request);
  if (result === undefined) return null;
  if ('error' in result) throw new Error(result.error);
  return result.path;
}
