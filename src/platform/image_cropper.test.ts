/*
 * Checks openNativeCropper against a mocked crop picker, so no crop screen opens. Each test queues
 * a single result or rejection for openCropper, calls the function, then looks at the options
 * passed on or at how the promise settled. The shared request is spread and overridden where a
 * case needs another quality.
 */
import ImageCropPicker from 'react-native-image-crop-picker';

import { openNativeCropper } from './image_cropper';
import type { CropRequest } from './image_cropper_types';

const openCropper = ImageCropPicker.openCropper as jest.Mock;

const REQUEST: CropRequest = { path: 'file:///cache/p.jpg', circle: true, quality: 50, okText: '确定', cancelText: '取消', side: 1080 };

describe('the native crop screen', () => {
  it('opens square at the screen width, free to change, round when asked, at the quality, with the texts', async () => {
    openCropper.mockResolvedValueOnce({ path: 'file:///cache/cropped.jpg', width: 800, height: 800 });
    await expect(openNativeCropper(REQUEST)).resolves.toBe('file:///cache/cropped.jpg');
    expect(openCropper).toHaveBeenCalledWith({
      path: 'file:///cache/p.jpg',
      mediaType: 'photo',
      width: 1080,
      height: 1080,
      freeStyleCropEnabled: true,
      cropperCircleOverlay: true,
      compressImageQuality: 0.5,
      forceJpg: true,
      cropperChooseText: '确定',
      cropperCancelText: '取消',
    });
  });

  // The quality is clamped to 0..100 before the division by 100: 180 becomes 100 and then 1, while
  // -5 becomes 0 and stays 0.
  it.each<[string, number, number]>([
    ['a quality above 100 as 100', 180, 1],
    ['a quality below 0 as 0', -5, 0],
  ])('takes %s', async (_case, quality, compress) => {
    openCropper.mockResolvedValueOnce({ path: 'file:///c.jpg' });
    await openNativeCropper({ ...REQUEST, quality });
    expect(openCropper.mock.lastCall[0].compressImageQuality).toBe(compress);
  });

  it('a cancelled crop gives no file', async () => {
    // The code property decides the outcome, not the message: isCropCancelled compares only the
    // code, and a match turns the rejection into null.
    openCropper.mockRejectedValueOnce(Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' }));
    await expect(openNativeCropper(REQUEST)).resolves.toBeNull();
  });

  it('any other failure is not taken for a cancel', async () => {
    // A different code must be rethrown; returning null here would make a broken picture look like
    // the user's own choice.
    openCropper.mockRejectedValueOnce(Object.assign(new Error('Cannot find image data'), { code: 'E_NO_IMAGE_DATA_FOUND' }));
    await expect(openNativeCropper(REQUEST)).rejects.toThrow('Cannot find image data');
  });
});
