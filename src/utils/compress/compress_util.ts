// Shrinks a picture fetched from the network below a size limit (in KB)
// before it is shared, by re-encoding it as JPEG at falling qualities and
// sizes. Gives the bytes, or null when the picture cannot be had or made small enough.
import { viewPhysicalHeight, viewPhysicalWidth } from '../screen_facts';
import { encodeJpeg } from '../../platform/jpeg_encoder';
import { MyOverlay } from '../global_overlay/my_overlay';
import { getNetworkImageBytes } from '../tool/image_util';
import { showToast } from '../tool/toast';
import { compressLoop, MAX_COMPRESS_PASSES } from './compress_loop';

/** The toast shown once all passes have run (the last one may have reached the limit). */
export const PICTURE_TOO_BIG = '图片太大了,建议压缩一下';

/** What compression takes from the rest of the app. */
export const compressContext = {
  /** The picture's bytes through the network picture helper, or null. */
  networkImageBytes(source: string): Promise<Uint8Array | null> {
    return getNetworkImageBytes(source);
  },
  /** The screen's physical size in pixels (0 while it cannot be had). */
  physicalSize(): { width: number; height: number } {
    return { width: viewPhysicalWidth() ?? 0, height: viewPhysicalHeight() ?? 0 };
  },
  showLoading(): void {
    MyOverlay.showLoading();
  },
  hideLoading(): void {
    MyOverlay.hide();
  },
  toast(text: string): void {
    showToast(text);
  },
  encode: encodeJpeg,
};

export const CompressUtil = {
  async compressImage(
    source: string | null | undefined,
    limitKb: number,
    options: { minWidth?: number | null; minHeight?: number | null } = {},
  ): Promise<Uint8Array | null> {
    if (!source) return null;
    const context = compressContext;
    context.showLoading();
    try {
      const bytes = await context.networkImageBytes(source);
      if (!bytes) {
        context.hideLoading();
        return null;
      }
      const screen = context.physicalSize();
      const width = options.minWidth ?? Math.trunc(screen.width);
      const height = options.minHeight ?? Math.trunc(screen.height);
      const result = await compressLoop(bytes, limitKb, width, height, context.encode);
      context.hideLoading();
      if (result.passes >= MAX_COMPRESS_PASSES) context.toast(PICTURE_TOO_BIG);
      return result.fits ? result.bytes : null;
    } catch {
      context.hideLoading();
      return null;
    }
  },
};
