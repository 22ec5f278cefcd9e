/** How far the title zooms into the world picture, in CSS pixels per picture pixel. */
export const BACKDROP_SCALE = 2.4;
/** The view assumed when it reports no size yet. */
export const FALLBACK_VIEW = { width: 360, height: 640 } as const;
const DRIFT_PER_MS = 0.000045;

export interface BackdropWindow {
  /** Left and top of the window in picture pixels (fractional: it drifts smoothly). */
  x: number;
  y: number;
  /** Size of the window in picture pixels. */
  w: number;
  h: number;
}

/**
 * The part of the world picture the title shows at `ms`: a window the size
 * of the view over the zoom that wanders the whole picture on a slow
 * Lissajous path, so it never stops at an edge.
 */
export function backdropWindow(
  ms: number,
  viewW: number,
  viewH: number,
  imageW: number,
  imageH: number,
  scale: number = BACKDROP_SCALE,
): BackdropWindow {
  const vw = viewW > 0 ? viewW : FALLBACK_VIEW.width;
  const vh = viewH > 0 ? viewH : FALLBACK_VIEW.height;
  const w = vw / scale;
  const h = vh / scale;
  const d = ms * DRIFT_PER_MS;
  return {
    x: (Math.sin(d) * 0.5 + 0.5) * Math.max(1, imageW - w),
    y: (Math.cos(0.7 * d) * 0.5 + 0.5) * Math.max(1, imageH - h),
    w,
    h,
  };
}

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Draws the window over the whole canvas at a whole number of device pixels
 * per picture pixel, so the art stays crisp; the fraction of the drift moves
 * the picture by device pixels instead of resampling it.
 */
export function drawBackdrop(
  ctx: Ctx2D,
  image: CanvasImageSource & { width: number; height: number },
  ms: number,
  canvasW: number,
  canvasH: number,
  dpr: number,
): void {
  const pixel = Math.max(1, Math.round(BACKDROP_SCALE * dpr));
  const win = backdropWindow(
    ms,
    canvasW / dpr,
    canvasH / dpr,
    image.width,
    image.height,
    pixel / dpr,
  );
  const sx = Math.floor(win.x);
  const sy = Math.floor(win.y);
  const cols = Math.min(image.width - sx, Math.ceil(canvasW / pixel) + 1);
  const rows = Math.min(image.height - sy, Math.ceil(canvasH / pixel) + 1);
  const dx = -Math.round((win.x - sx) * pixel);
  const dy = -Math.round((win.y - sy) * pixel);
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(image, sx, sy, cols, rows, dx, dy, cols * pixel, rows * pixel);
}
