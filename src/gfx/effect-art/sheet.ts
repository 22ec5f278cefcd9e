import type { FrameRect } from '../atlas/sheet-atlas';
import { makeRaster, type Raster } from '../pixels/raster';
import { EFFECT_PAINTERS, type EffectPaint } from './art';
import { clearFrame, frameToRgba, makeFrame, type EffectFrame } from './engine/effect-frame';
import { Painter } from './engine/painter';
import { EFFECT_ROWS, type EffectName } from './table';

/**
 * Our sheets are painted at half the size the game draws them and shown at
 * twice the scale: pixel art loses nothing by it, and the thirty sheets hold
 * a quarter of the pixels.
 */
export const ART_SCALE = 2;

/** Sheets stay within the texture size every phone can hold. */
const MAX_SHEET_SIDE = 4096;

/** One effect as we paint it: its row at half size, and how its frames are laid out. */
export interface EffectArt {
  readonly name: EffectName;
  readonly frames: number;
  /** Frame size in sheet pixels. */
  readonly w: number;
  readonly h: number;
  /** The point of a frame placed on the anchor, in sheet pixels. */
  readonly pivotX: number;
  readonly pivotY: number;
  readonly fps: number;
  readonly loop: boolean;
  readonly columns: number;
  readonly rows: number;
  readonly paint: EffectPaint;
}

/**
 * How many frames go in a row: the fewest empty cells in the last row, then
 * the squarest sheet, within the texture limit.
 */
export function sheetColumns(frames: number, w: number, h: number): number {
  let best = 1;
  let bestWaste = Infinity;
  let bestShape = Infinity;
  const most = Math.max(1, Math.min(frames, Math.floor(MAX_SHEET_SIDE / w)));
  for (let c = 1; c <= most; c++) {
    const rows = Math.ceil(frames / c);
    if (rows * h > MAX_SHEET_SIDE) continue;
    const waste = c * rows - frames;
    const shape = Math.abs(Math.log((c * w) / (rows * h)));
    if (waste < bestWaste || (waste === bestWaste && shape < bestShape)) {
      best = c;
      bestWaste = waste;
      bestShape = shape;
    }
  }
  return best;
}

const arts = new Map<EffectName, EffectArt>();

export function effectArt(name: EffectName): EffectArt {
  const known = arts.get(name);
  if (known) return known;
  const row = EFFECT_ROWS[name];
  const w = row.w / ART_SCALE;
  const h = row.h / ART_SCALE;
  const columns = sheetColumns(row.frames, w, h);
  const art: EffectArt = {
    name,
    frames: row.frames,
    w,
    h,
    pivotX: row.pivot[0] / ART_SCALE,
    pivotY: row.pivot[1] / ART_SCALE,
    fps: row.fps,
    loop: row.loop,
    columns,
    rows: Math.ceil(row.frames / columns),
    paint: EFFECT_PAINTERS[name],
  };
  arts.set(name, art);
  return art;
}

/** The frames' rectangles in the sheet, in playing order: rows of frames, no gaps. */
export function frameRects(art: EffectArt): FrameRect[] {
  return Array.from({ length: art.frames }, (_, i) => ({
    x: (i % art.columns) * art.w,
    y: Math.floor(i / art.columns) * art.h,
    w: art.w,
    h: art.h,
  }));
}

export function sheetSize(art: EffectArt): { w: number; h: number } {
  return { w: art.columns * art.w, h: art.rows * art.h };
}

/** Bytes of RGBA the effect's sheet holds. */
export function sheetBytes(art: EffectArt): number {
  const { w, h } = sheetSize(art);
  return w * h * 4;
}

/**
 * Paints one effect's frames one at a time into a reused buffer of RGBA
 * bytes. Each frame is a function of its index alone, so painting a frame
 * twice gives the same pixels.
 */
export class FramePainter {
  readonly rgba: Uint8ClampedArray<ArrayBuffer>;
  private readonly frame: EffectFrame;
  private readonly painter: Painter;

  constructor(readonly art: EffectArt) {
    this.frame = makeFrame(art.w, art.h, -art.pivotX, -art.pivotY);
    this.painter = new Painter(this.frame);
    this.rgba = new Uint8ClampedArray(art.w * art.h * 4);
  }

  /** Paints frame `f` (for a looping effect, frame `frames` is frame 0 again) into `rgba`. */
  paint(f: number): Uint8ClampedArray<ArrayBuffer> {
    const { art } = this;
    clearFrame(this.frame);
    this.painter.reset();
    // A one-off effect samples the middle of each frame's share of its time, so
    // its first and last frames are never the empty instants before and after.
    const u = art.loop ? f / art.frames : (f + 0.5) / art.frames;
    art.paint(this.painter, { f, n: art.frames, u, t: f / art.fps });
    frameToRgba(this.frame, this.rgba);
    return this.rgba;
  }
}

/** A whole sheet painted at once into memory (tests, benchmarks, tools). */
export function paintSheetRaster(name: EffectName): Raster {
  const art = effectArt(name);
  const { w, h } = sheetSize(art);
  const out = makeRaster(w, h);
  const painter = new FramePainter(art);
  frameRects(art).forEach((r, i) => {
    const rgba = painter.paint(i);
    for (let y = 0; y < r.h; y++)
      out.data.set(rgba.subarray(y * r.w * 4, (y + 1) * r.w * 4), ((r.y + y) * w + r.x) * 4);
  });
  return out;
}
