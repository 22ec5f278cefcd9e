import { rasterToPngUrl } from './png';
import type { Raster } from './raster';

/**
 * Encoded pictures keyed by the raster they came from, so a frame reached
 * under two keys (an attack that falls back to idle) is encoded only once.
 */
export class EncodedFrames {
  private readonly byRaster = new WeakMap<Raster, Map<number, string>>();

  url(raster: Raster, scale: number): string {
    let scales = this.byRaster.get(raster);
    if (!scales) {
      scales = new Map();
      this.byRaster.set(raster, scales);
    }
    let url = scales.get(scale);
    if (url === undefined) {
      url = rasterToPngUrl(scale === 1 ? raster : scaled(raster, scale));
      scales.set(scale, url);
    }
    return url;
  }
}

function scaled(r: Raster, scale: number): Raster {
  const s = Math.max(1, Math.floor(scale));
  const out = {
    width: r.width * s,
    height: r.height * s,
    data: new Uint8ClampedArray(r.width * s * r.height * s * 4),
  };
  for (let y = 0; y < out.height; y++) {
    for (let x = 0; x < out.width; x++) {
      const from = (Math.floor(y / s) * r.width + Math.floor(x / s)) * 4;
      out.data.set(r.data.subarray(from, from + 4), (y * out.width + x) * 4);
    }
  }
  return out;
}
