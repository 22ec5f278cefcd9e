import { drawFallbackMotes, WeatherLayer, type SkyPainter } from '../weather/weather-layer';
import { context, makeSurface, type Surface } from './text-sprites';

/** The weather steps the sky uses; a `WeatherLayer` in play. */
export type SkyWeather = Pick<WeatherLayer, 'compute' | 'upload' | 'show' | 'draw'> &
  Partial<Pick<WeatherLayer, 'prepare'>>;

/** The sky canvas as far as the layer needs it. */
export interface SkyCanvas {
  width: number;
  height: number;
}

/**
 * The weather of the hero's region, drawn into a second, low-resolution
 * canvas laid over the map (the page scales it up), or straight over the
 * map without one. A region whose scene failed shows drifting motes from
 * then on instead of an empty sky.
 */
export class SkyLayer {
  private k = 1;
  private clear = false;
  private dt = 0;
  /** How far the weather picture in progress is: 0 none, 1 drawn, 2 half copied, 3 copied into its canvas. */
  private stage = 0;
  private vignette: Surface | null = null;
  /** The region whose scene failed, or 0. */
  private failed = 0;

  constructor(
    private readonly canvas: SkyCanvas | null,
    private readonly ctx: SkyPainter | null,
    private readonly weather: SkyWeather = new WeatherLayer(),
  ) {}

  /** Whether the weather has a canvas of its own, so it can move over a map that stands still. */
  get separate(): boolean {
    return this.canvas !== null && this.ctx !== null;
  }

  /** Sizes the sky for a map of w × h device pixels. */
  resize(w: number, h: number): void {
    const sky = this.canvas;
    if (!sky) return;
    this.k = WeatherLayer.scale(w, h);
    sky.width = Math.ceil(w / this.k);
    sky.height = Math.ceil(h / this.k);
    this.clear = false;
    const sw = sky.width;
    const sh = sky.height;
    // Painted once per size: copying it each frame is far cheaper than filling a gradient.
    this.vignette = makeSurface(sw, sh);
    const v = this.vignette && context(this.vignette);
    if (v) {
      const g = v.createRadialGradient(
        sw / 2,
        sh / 2,
        Math.min(sw, sh) * 0.38,
        sw / 2,
        sh / 2,
        Math.max(sw, sh) * 0.72,
      );
      g.addColorStop(0, 'rgba(8,5,14,0)');
      g.addColorStop(1, 'rgba(8,5,14,0.38)');
      v.fillStyle = g;
      v.fillRect(0, 0, sw, sh);
    }
  }

  /** Makes the region's scene ahead of its first picture. */
  prepare(region: number): void {
    try {
      this.weather.prepare?.(region);
    } catch {
      // The first picture finds the scene failing again and falls back then.
    }
  }

  /**
   * One frame of weather (`on` false: none; the sky is cleared once). `c`
   * is the map, used without a sky canvas; W × H its size, D its device
   * pixels per layout pixel. False when the scene could not be drawn and
   * motes stand in for it.
   */
  draw(
    c: SkyPainter,
    on: boolean,
    region: number,
    dt: number,
    time: number,
    W: number,
    H: number,
    D: number,
  ): boolean {
    if (this.failed !== 0 && this.failed !== region) this.failed = 0;
    const sky = this.ctx;
    const canvas = this.canvas;
    if (sky && canvas) {
      const w = canvas.width;
      const h = canvas.height;
      // Moving weather is made at the 30 pictures a second it is drawn for.
      // A fast display spreads each picture over the frames between two:
      // one draws it, the next two copy its halves into its canvas, the
      // next lays it on the sky; when the next picture would be due first,
      // the steps left are done at once. Still weather (reduced motion) leaves the
      // sky alone once it is cleared.
      this.dt += dt;
      if (!on) {
        this.stage = 0;
        if (this.clear) return true;
        this.paint(sky, w, h, false);
        return true;
      }
      if (this.failed) {
        if (!this.clear && this.dt < 1 / 30) return false;
        this.dt = 0;
        this.motes(sky, region, time, w, h, D / this.k);
        return false;
      }
      const late = this.dt >= 1 / 30 - dt;
      if (this.stage === 1) {
        this.weather.upload(0);
        this.stage = 2;
        if (!late) return true;
      }
      if (this.stage === 2) {
        this.weather.upload(1);
        this.stage = 3;
        if (!late) return true;
      }
      if (this.stage === 3) {
        this.stage = 0;
        this.paint(sky, w, h, true);
      }
      if (!this.clear && this.dt < 1 / 30) return true;
      const step = this.dt;
      this.dt = 0;
      try {
        this.weather.compute(region, step);
      } catch {
        this.failed = region;
        this.motes(sky, region, time, w, h, D / this.k);
        return false;
      }
      if (this.clear || dt >= 1 / 30) {
        this.weather.upload();
        this.paint(sky, w, h, true);
      } else this.stage = 1;
      return true;
    }
    if (!on) return true;
    if (!this.failed)
      try {
        this.weather.draw(c, region, dt, W, H);
        return true;
      } catch {
        this.failed = region;
      }
    drawFallbackMotes(c, region, time, W, H, D);
    return false;
  }

  /** The sky canvas anew: the weather's last picture (or nothing) under the vignette. */
  private paint(sky: SkyPainter, w: number, h: number, weather: boolean): void {
    sky.clearRect(0, 0, w, h);
    sky.imageSmoothingEnabled = false;
    if (weather) this.weather.show(sky, w, h, 1);
    this.clear = !weather;
    // The vignette shares the sky's layer: one full-view layer fewer to compose.
    if (this.vignette) sky.drawImage(this.vignette, 0, 0);
  }

  private motes(
    sky: SkyPainter,
    region: number,
    time: number,
    w: number,
    h: number,
    D: number,
  ): void {
    sky.clearRect(0, 0, w, h);
    sky.imageSmoothingEnabled = false;
    drawFallbackMotes(sky, region, time, w, h, D);
    if (this.vignette) sky.drawImage(this.vignette, 0, 0);
    this.clear = false;
  }
}
