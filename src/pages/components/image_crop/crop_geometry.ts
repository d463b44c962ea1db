// The crop screen's frames: the ratio presets, a preset's starting frame and the chosen frame in
// the picture's own pixels. Frames are kept in percent of the picture, as react-image-crop gives them.

/** A frame in percent of the picture's width and height. */
export interface PercentFrame {
  unit: '%';
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The ratio presets: free, the picture's own ratio, square, 3:2, 4:3 and 16:9. */
export const CROP_PRESETS = ['free', 'original', 'square', '3:2', '4:3', '16:9'] as const;
export type CropPreset = (typeof CROP_PRESETS)[number];

/** Width over height of a preset for a picture of that size; undefined for the free frame. */
export function presetAspect(preset: CropPreset, width: number, height: number): number | undefined {
  switch (preset) {
    case 'free':
      return undefined;
    case 'original':
      return width > 0 && height > 0 ? width / height : 1;
    case 'square':
      return 1;
    case '3:2':
      return 3 / 2;
    case '4:3':
      return 4 / 3;
    case '16:9':
      return 16 / 9;
  }
}

/**
 * The starting frame of a ratio: the largest frame of that ratio (the whole picture for the free
 * frame), centred, at 90 % so its handles can be reached.
 */
export function startFrame(aspect: number | undefined, width: number, height: number): PercentFrame {
  let w = 90;
  let h = 90;
  if (aspect !== undefined && width > 0 && height > 0) {
    // The frame's height in percent of the picture's height when its width is w % of the picture's width.
    h = (w * width) / aspect / height;
    if (h > 90) {
      h = 90;
      w = (h * height * aspect) / width;
    }
  }
  return { unit: '%', x: (100 - w) / 2, y: (100 - h) / 2, width: w, height: h };
}

/** The frame in the picture's own pixels, whole and within the picture, at least one pixel. */
export function pixelArea(frame: PercentFrame, width: number, height: number): { originX: number; originY: number; width: number; height: number } {
  const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));
  const originX = Math.round(clamp((frame.x / 100) * width, width - 1));
  const originY = Math.round(clamp((frame.y / 100) * height, height - 1));
  return {
    originX,
    originY,
    width: Math.max(1, Math.min(width - originX, Math.round((frame.width / 100) * width))),
    height: Math.max(1, Math.min(height - originY, Math.round((frame.height / 100) * height))),
  };
}
