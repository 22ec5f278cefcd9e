import { paintArena } from '../arena/paint-arena';
import type { FrameRect } from '../atlas/sheet-atlas';
import { paintWorld, type Tileset } from '../landscape/paint-world';
import type { Raster } from '../pixels/raster';
import { paintWholeSheet, type SheetSurface } from './scheduler';
import { effectArt, sheetSize } from './sheet';
import { isEffectName } from './table';

// What the painting worker is asked to paint (effect sheets, the landscape,
// a region's battle ground), and the one function that
// answers it: the worker runs it on its own canvases, and the tests run it
// on pixel rasters beside the page's own painters.

/** The board tileset as it travels to the worker: its pixels, not a picture. */
export interface TilesetPixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
  frames: Readonly<Record<string, FrameRect>>;
  groundVariants: number;
}

export type PaintRequest =
  | { id: number; kind: 'sheet'; name: string }
  | { id: number; kind: 'world'; tileset: TilesetPixels | null }
  | { id: number; kind: 'arena'; region: number; width: number; height: number };

export interface PaintReply<P> {
  id: number;
  /** The painted picture; null where it cannot be painted (no 2D canvas, an unknown name). */
  picture: P | null;
}

/** The canvases a painter writes to: the worker's own, or rasters in a test. */
export interface PaintCanvas<P> {
  surface(w: number, h: number): SheetSurface<P> | null;
  fromRaster(r: Raster): P | null;
}

export function tilesetPixels(set: Tileset): TilesetPixels {
  return {
    width: set.image.width,
    height: set.image.height,
    data: set.image.data,
    frames: set.frames,
    groundVariants: set.groundVariants,
  };
}

function tilesetOf(p: TilesetPixels): Tileset {
  return {
    image: { width: p.width, height: p.height, data: p.data },
    frames: p.frames,
    groundVariants: p.groundVariants,
  };
}

/** Paints what is asked: the same painters the page uses, so the same pixels. */
export function answerPaintRequest<P>(request: PaintRequest, canvas: PaintCanvas<P>): P | null {
  if (request.kind === 'world')
    return canvas.fromRaster(paintWorld(request.tileset ? tilesetOf(request.tileset) : null));
  if (request.kind === 'arena')
    return canvas.fromRaster(paintArena(request.region, request.width, request.height));
  if (!isEffectName(request.name)) return null;
  const art = effectArt(request.name);
  const { w, h } = sheetSize(art);
  const surface = canvas.surface(w, h);
  return surface ? paintWholeSheet(art, surface) : null;
}
