import { rasterToPngUrl } from '../pixels/png';
import { cropScaled, type Raster } from '../pixels/raster';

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
      url = rasterToPngUrl(
        scale === 1 ? raster : cropScaled(raster, 0, 0, raster.width, raster.height, scale),
      );
      scales.set(scale, url);
    }
    return url;
  }
}
