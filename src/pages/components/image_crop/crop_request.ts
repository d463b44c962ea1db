// A crop as the bridge's cropper and the avatar change ask for it: the frame starts square with
// both sides the screen's width, and the buttons read `key_ok` and `key_cancel`.
import { Dimensions, PixelRatio } from 'react-native';

import type { CropRequest } from '@/platform/image_cropper_types';
import { S } from '@/generated/l10n';

export function cropRequest(path: string, { circle, quality }: { circle: boolean; quality: number }): CropRequest {
  return {
    path,
    circle,
    quality,
    okText: S.current.key_ok,
    cancelText: S.current.key_cancel,
    side: Math.max(1, Math.round(Dimensions.get('window').width * PixelRatio.get())),
  };
}
