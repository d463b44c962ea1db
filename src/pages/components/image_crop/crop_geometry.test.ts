/*
 * Covers the crop frame from preset to pixels: a preset gives an aspect ratio, the ratio gives a
 * centred starting frame in percent, and the frame becomes a whole-pixel area. The stages are
 * tested separately with plain numbers, so no picture is loaded.
 */
import { pixelArea, presetAspect, startFrame, type CropPreset, type PercentFrame } from './crop_geometry';

describe('the crop presets', () => {
  // An undefined ratio means a free frame. The 0 x 0 picture must give 1, since dividing its sides
  // would give NaN.
  it.each<[CropPreset, number, number, number | undefined]>([
    ['free', 640, 480, undefined],
    ['original', 640, 480, 4 / 3],
    ['original', 0, 0, 1],
    ['square', 640, 480, 1],
    ['3:2', 640, 480, 1.5],
    ['4:3', 640, 480, 4 / 3],
    ['16:9', 640, 480, 16 / 9],
  ])('%s of a %i x %i picture is %p wide per unit of height', (preset, w, h, aspect) => {
    expect(presetAspect(preset, w, h)).toBe(aspect);
  });
});

describe('startFrame', () => {
  /** The frame's own ratio in the picture's pixels. */
  const ratio = (f: PercentFrame, w: number, h: number) => ((f.width / 100) * w) / ((f.height / 100) * h);

  // Percentages refer to different sides, so a square frame is not equal in percent: on 640 x 480
  // a height of 90 % is 432 pixels, which is 67.5 % of the width.
  it.each<[string, number | undefined, number, number]>([
    ['square on a landscape picture', 1, 640, 480],
    ['square on a portrait picture', 1, 480, 640],
    ['16:9 on a square picture', 16 / 9, 500, 500],
    ['3:2 on a tall picture', 3 / 2, 300, 900],
  ])('%s: the largest frame of that ratio, centred, within 90 %%', (_case, aspect, w, h) => {
    const frame = startFrame(aspect, w, h);
    expect(ratio(frame, w, h)).toBeCloseTo(aspect!, 6);
    expect(Math.max(frame.width, frame.height)).toBeCloseTo(90, 6);
    expect(frame.width).toBeLessThanOrEqual(90 + 1e-9);
    expect(frame.height).toBeLessThanOrEqual(90 + 1e-9);
    expect(frame.x + frame.width / 2).toBeCloseTo(50, 6);
    expect(frame.y + frame.height / 2).toBeCloseTo(50, 6);
  });

  it('the free frame starts at 90 % of the picture', () => {
    expect(startFrame(undefined, 640, 480)).toEqual({ unit: '%', x: 5, y: 5, width: 90, height: 90 });
  });
});

describe('pixelArea', () => {
  // Edges are rounded and clamped: 10.2 % of 64 is 6.528, so the origin is 7, and 33.3 % is
  // 21.312, so the width is 21. A start of -5 moves to 0 but the width stays 50, not 45. An empty
  // frame still yields one pixel.
  it.each<[string, PercentFrame, [number, number], { originX: number; originY: number; width: number; height: number }]>([
    ['a frame in whole pixels', { unit: '%', x: 25, y: 10, width: 50, height: 40 }, [64, 100], { originX: 16, originY: 10, width: 32, height: 40 }],
    ['fractions round to whole pixels', { unit: '%', x: 10.2, y: 0, width: 33.3, height: 100 }, [64, 64], { originX: 7, originY: 0, width: 21, height: 64 }],
    ['a frame past the edge stays within the picture', { unit: '%', x: 80, y: 90, width: 50, height: 50 }, [100, 100], { originX: 80, originY: 90, width: 20, height: 10 }],
    ['a frame of no size is one pixel', { unit: '%', x: 0, y: 0, width: 0, height: 0 }, [64, 64], { originX: 0, originY: 0, width: 1, height: 1 }],
    ['a frame before the start begins at the edge', { unit: '%', x: -5, y: -5, width: 50, height: 50 }, [100, 100], { originX: 0, originY: 0, width: 50, height: 50 }],
  ])('%s', (_case, frame, [w, h], area) => {
    expect(pixelArea(frame, w, h)).toEqual(area);
  });
});
