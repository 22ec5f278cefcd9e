// How many canvas pixels a full-screen canvas holds per CSS pixel.
//
// Most of a frame's cost is filling the canvas's pixels, and where the
// browser draws canvases without a graphics chip (many budget phones, and
// every phone under load) that work is done on the page's one thread. A
// phone at three device pixels per CSS pixel would fill 2.25 times the
// pixels of one at two, for art that is drawn in blocks of several device
// pixels anyway: the page scales the canvas up the rest of the way.

/** Canvas pixels per CSS pixel at most. */
export const MAX_CANVAS_RATIO = 2;

/** The ratio a full-screen canvas is drawn at on a screen of `device` pixels per CSS pixel. */
export function canvasPixelRatio(device: number | undefined): number {
  if (device === undefined || !Number.isFinite(device) || device < 1) return 1;
  return Math.min(MAX_CANVAS_RATIO, device);
}
