/*
 * Checks the crop step of an avatar change: the options that reach the native crop screen, and
 * what cropSquare makes of its outcome. Each case queues one result on the mocked openCropper
 * before calling cropSquare, which must answer with a file address or null.
 */
import ImageCropPicker from 'react-native-image-crop-picker';

import { AVATAR_QUALITY, avatarPicture } from './avatar_picture';

const openCropper = ImageCropPicker.openCropper as jest.Mock;

describe('the avatar crop', () => {
  it('opens the crop screen square with a rectangular frame at the avatar quality, and gives the cropped file', async () => {
    openCropper.mockResolvedValueOnce({ path: 'file:///cache/avatar.jpg' });
    await expect(avatarPicture.cropSquare('file:///cache/picked.jpg')).resolves.toBe('file:///cache/avatar.jpg');
    const options = openCropper.mock.lastCall[0];
    expect(options).toMatchObject({ path: 'file:///cache/picked.jpg', cropperCircleOverlay: false, compressImageQuality: AVATAR_QUALITY / 100 });
    expect(options.width).toBe(options.height);
  });

  it.each<[string, Error]>([
    ['a cancelled crop', Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' })],
    ['a crop screen that fails', new Error('Cannot find image data')],
  ])('%s gives no file, so nothing is uploaded', async (_case, error) => {
    // A plain Error must end like the coded cancellation: the promise resolves to null and does
    // not reject, so callers need no catch.
    openCropper.mockRejectedValueOnce(error);
    await expect(avatarPicture.cropSquare('file:///cache/picked.jpg')).resolves.toBeNull();
  });
});
