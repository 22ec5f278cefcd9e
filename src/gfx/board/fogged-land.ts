import type { GameState, WorldMap } from '../../core';
import type { RasterImage } from '../pixels/canvas';
import { FOG_H, FOG_W, FogRaster } from './fog';
import { context, makeSurface, type Surface } from './text-sprites';
import { worldPicture } from './world-picture';

/**
 * The landscape with the fog laid over it, composed once per change of the
 * fog, so each frame draws one picture for both. Where the fog only lifted
 * somewhere, only there is the picture made again.
 */
export class FoggedLand {
  private fogSurface: Surface | null = null;
  private readonly fogRaster = new FogRaster();
  private fogImage: ImageData | null = null;
  private fogRun = -1;
  private fogCount = -1;
  /** Grows each time the fog raster is rebuilt. */
  private fogVersion = 0;
  private composed: Surface | null = null;
  private composedWorld: RasterImage | null = null;
  private composedFog: Surface | null = null;
  /** The fog version the composed picture shows. */
  fogStamp = -1;
  /** Grows each time the landscape under the fog is painted anew as a whole. */
  landStamp = 0;

  constructor(private readonly map: WorldMap) {}

  /** The part of the fog raster (in its own pixels) that its last rebuild changed. */
  get changed(): {
    readonly x: number;
    readonly y: number;
    readonly w: number;
    readonly h: number;
  } {
    return this.fogRaster.changed;
  }

  picture(state: GameState, fogOn: boolean): Surface | RasterImage | null {
    const world = worldPicture();
    if (!world) return null;
    if (!fogOn) return world;
    const fog = this.fogLayer(state);
    if (
      world !== this.composedWorld ||
      fog !== this.composedFog ||
      this.fogVersion !== this.fogStamp
    ) {
      const whole = world !== this.composedWorld || fog !== this.composedFog || !this.composed;
      if (whole) this.landStamp += 1;
      this.composedWorld = world;
      this.composedFog = fog;
      this.fogStamp = this.fogVersion;
      this.composed ??= makeSurface(1664, 832);
      const c = this.composed && (context(this.composed) as CanvasRenderingContext2D | null);
      if (!c) return world;
      c.imageSmoothingEnabled = false;
      const f = this.fogRaster.changed;
      const k = 1664 / FOG_W;
      const [fx, fy, fw, fh] = whole || !fog ? [0, 0, FOG_W, FOG_H] : [f.x, f.y, f.w, f.h];
      c.clearRect(fx * k, fy * k, fw * k, fh * k);
      c.drawImage(world, fx * k, fy * k, fw * k, fh * k, fx * k, fy * k, fw * k, fh * k);
      if (fog) c.drawImage(fog, fx, fy, fw, fh, fx * k, fy * k, fw * k, fh * k);
    }
    return this.composed;
  }

  /** The fog over the landscape, worked out again after the revealed tiles changed. */
  fogLayer(state: GameState): Surface | null {
    const run = state.run;
    if (run.run !== this.fogRun || run.revealed.length !== this.fogCount || !this.fogSurface) {
      this.fogRun = run.run;
      this.fogCount = run.revealed.length;
      this.fogVersion += 1;
      this.fogSurface ??= makeSurface(FOG_W, FOG_H);
      const c = this.fogSurface && (context(this.fogSurface) as CanvasRenderingContext2D | null);
      if (c && typeof ImageData !== 'undefined') {
        // Only the part around newly revealed tiles is worked out and copied again.
        const fog = this.fogRaster;
        fog.update(state.run.revealed, this.map);
        this.fogImage ??= new ImageData(fog.data, FOG_W, FOG_H);
        const r = fog.changed;
        if (r.w > 0) c.putImageData(this.fogImage, 0, 0, r.x, r.y, r.w, r.h);
      }
    }
    return this.fogSurface;
  }
}
