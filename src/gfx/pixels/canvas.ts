import { isShipped } from '../atlas/shipped';
import { makeRaster, type Raster } from './raster';

// The only place that touches the browser's drawing surface. Everything else
// paints into in-memory rasters so that it runs (and is tested) in Node.

export type RasterImage = HTMLCanvasElement | OffscreenCanvas;

const images = new WeakMap<Raster, RasterImage>();

function newSurface(w: number, h: number): RasterImage | null {
  if (typeof OffscreenCanvas !== 'undefined')
    return new OffscreenCanvas(Math.max(1, w), Math.max(1, h));
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = Math.max(1, w);
    c.height = Math.max(1, h);
    return c;
  }
  return null;
}

/**
 * A drawable image of the raster, made once per raster. Returns null where no
 * drawing surface exists (Node), so callers simply skip the draw.
 */
export function rasterCanvas(r: Raster): RasterImage | null {
  const hit = images.get(r);
  if (hit) return hit;
  const surface = newSurface(r.width, r.height);
  const ctx = surface?.getContext('2d') as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!surface || !ctx) return null;
  if (r.width > 0 && r.height > 0) {
    const img = ctx.createImageData(r.width, r.height);
    img.data.set(r.data);
    ctx.putImageData(img, 0, 0);
  }
  images.set(r, surface);
  return surface;
}

/** Reads a decoded picture back into a raster (sheets and tilesets are cut from these). */
export function imageToRaster(img: CanvasImageSource & { width: number; height: number }): Raster {
  const w = Number(img.width);
  const h = Number(img.height);
  const surface = newSurface(w, h);
  const ctx = surface?.getContext('2d') as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!surface || !ctx) return makeRaster(w, h);
  ctx.drawImage(img, 0, 0);
  const data = ctx.getImageData(0, 0, w, h).data;
  return { width: w, height: h, data: new Uint8ClampedArray(data) };
}

/**
 * Loads a picture of the program's own files; rejects when it is missing or
 * was not shipped. Callers add a version query to get a fresh copy.
 */
export function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (typeof Image === 'undefined') {
      reject(new Error('No image decoder'));
      return;
    }
    if (!isShipped(url)) {
      reject(new Error(`Missing picture ${url}`));
      return;
    }
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`Missing picture ${url}`));
    img.src = url;
  });
}
