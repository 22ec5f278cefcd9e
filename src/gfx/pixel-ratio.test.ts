/*
 * Checks by table that canvasPixelRatio gives 1 for missing, non-finite or below-one ratios, keeps
 * those up to the cap and limits larger ones to it.
 */
import { describe, expect, it } from 'vitest';
import { MAX_CANVAS_RATIO, canvasPixelRatio } from './pixel-ratio';

describe('canvasPixelRatio', () => {
  it.each([
    [undefined, 1],
    [Number.NaN, 1],
    [0, 1],
    [0.5, 1],
    [1, 1],
    [1.25, 1.25],
    [1.5, 1.5],
    [1.51, MAX_CANVAS_RATIO],
    [2, MAX_CANVAS_RATIO],
    [2.625, MAX_CANVAS_RATIO],
    [3, MAX_CANVAS_RATIO],
    [Infinity, 1],
  ])('a screen at %s draws its canvases at %s', (device, ratio) => {
    expect(canvasPixelRatio(device)).toBe(ratio);
  });
});
