// Off-screen surfaces for the battle's cached pictures: bitmaps of sprite
// frames, their flash-tinted copies, and the small context float texts are
// measured with. Everything here is made once per source and kept, so no
// frame creates a canvas.

import { rasterCanvas } from '../pixels/canvas';
import type { Raster } from '../pixels/raster';

/** A picture painted once: a bitmap where the platform has them, else its canvas. */
export type PaintedSprite = ImageBitmap | HTMLCanvasElement | OffscreenCanvas;

export function newSurface(w: number, h: number): HTMLCanvasElement | OffscreenCanvas | null {
  if (typeof OffscreenCanvas !== 'undefined')
    return new OffscreenCanvas(Math.max(1, w), Math.max(1, h));
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = Math.max(1, w);
  c.height = Math.max(1, h);
  return c;
}

/** The surface as a bitmap when it can give one, so drawing it never snapshots a canvas. */
export function finished(surface: HTMLCanvasElement | OffscreenCanvas): PaintedSprite {
  return 'transferToImageBitmap' in surface ? surface.transferToImageBitmap() : surface;
}

let measure: CanvasRenderingContext2D | null = null;

/** One small context, kept, for measuring texts before they are painted. */
export function measuring(): CanvasRenderingContext2D | null {
  measure ??= (newSurface(1, 1)?.getContext('2d') as CanvasRenderingContext2D | null) ?? null;
  return measure;
}

/**
 * A raster as a bitmap made once. Drawing a bitmap skips the snapshot a
 * canvas source costs on every draw; where bitmaps are missing the shared
 * raster canvas is used.
 */
const bitmaps = new WeakMap<object, CanvasImageSource>();

export function bitmapOf(source: Raster): CanvasImageSource | null {
  const hit = bitmaps.get(source);
  if (hit) return hit;
  const canvas = rasterCanvas(source);
  if (!canvas) return null;
  let image: CanvasImageSource = canvas;
  if (typeof OffscreenCanvas !== 'undefined' && typeof ImageBitmap !== 'undefined') {
    const copy = new OffscreenCanvas(Math.max(1, source.width), Math.max(1, source.height));
    const c = copy.getContext('2d');
    if (c) {
      c.drawImage(canvas, 0, 0);
      image = copy.transferToImageBitmap();
    }
  }
  bitmaps.set(source, image);
  return image;
}

/** A frame's flash-white and flash-red copies, made when it first flashes. */
const tints = new WeakMap<Raster, [CanvasImageSource | null, CanvasImageSource | null]>();
const FLASH_COLOURS = ['rgba(255,255,255,0.94)', 'rgba(255,60,55,0.82)'] as const;

/**
 * The frame with every opaque pixel in a flash colour (0 white, 1 red),
 * painted the first time that frame flashes and kept with the frame.
 */
export function tinted(
  frame: Raster,
  image: CanvasImageSource,
  colour: 0 | 1,
): CanvasImageSource | null {
  let pair = tints.get(frame);
  if (!pair) {
    pair = [null, null];
    tints.set(frame, pair);
  }
  const hit = pair[colour];
  if (hit) return hit;
  const w = frame.width || 32;
  const h = frame.height || 32;
  const surface = newSurface(w, h);
  const s = surface?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
  if (!surface || !s) return null;
  s.drawImage(image, 0, 0, w, h);
  s.globalCompositeOperation = 'source-atop';
  s.fillStyle = FLASH_COLOURS[colour];
  s.fillRect(0, 0, w, h);
  const out = finished(surface);
  pair[colour] = out;
  return out;
}
