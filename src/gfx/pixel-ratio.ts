// How many canvas pixels a full-screen canvas holds per CSS pixel.
//
// Most of a frame's cost is the canvas's pixels, and where the browser
// draws canvases without a graphics chip (many budget phones, power-saving
// modes) that work is done on the page's one thread. A
// phone at three device pixels per CSS pixel would fill four times the
// pixels of one at one and a half, for art drawn in blocks of several
// canvas pixels anyway: the page doubles the canvas on such a screen.

/** Canvas pixels per CSS pixel at most. */
export const MAX_CANVAS_RATIO = 1.5;

/** The ratio a full-screen canvas is drawn at on a screen of `device` pixels per CSS pixel. */
export function canvasPixelRatio(device: number | undefined): number {
  if (device === undefined || !Number.isFinite(device) || device < 1) return 1;
  return Math.min(MAX_CANVAS_RATIO, device);
}
