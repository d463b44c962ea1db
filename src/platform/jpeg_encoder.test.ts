/*
 * Checks that the larger of the two side ratios wins, capped at 1: 500/2000 = 0.25 beats 100/1000
 * = 0.1, giving 0.25.
 */
import { minimumSizeScale } from './jpeg_encoder';

describe('minimumSizeScale', () => {
  it.each([
    ['larger both ways: down until one side meets its minimum', 2000, 1000, 500, 100, 0.25],
    ['taller picture keeps the height minimum', 1000, 4000, 100, 2000, 0.5],
    ['already at or below the minimum: unchanged', 300, 300, 500, 500, 1],
    ['no size known: unchanged', 0, 0, 10, 10, 1],
  ])('%s', (_name, w, h, minW, minH, scale) => {
    expect(minimumSizeScale(w, h, minW, minH)).toBe(scale);
  });
});
