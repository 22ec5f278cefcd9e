import {
  WEATHER_H,
  WEATHER_VISIBLE_H,
  WEATHER_W,
  WeatherEffect,
  type WeatherKind,
  type WeatherOptions,
} from './weather';
import { PaintLog } from './paint-log';

interface RegionWeather {
  kind: WeatherKind;
  options: WeatherOptions;
  opacity: number;
  mote: string;
}

const ASH = [
  '#0d0b14',
  '#1e1a2e',
  '#3a2f4f',
  '#56627a',
  '#8f98a8',
  '#b4b9c4',
  '#d4dde6',
  '#f5f8fb',
];
const EMBERS = [
  '#1e0a08',
  '#3a1008',
  '#6a1a0c',
  '#8f2416',
  '#c83a14',
  '#e85a1c',
  '#ff9a3a',
  '#ffc23d',
];
const GLADE = ['#1a5034', '#2a7a4a', '#4fb26a', '#7cf0a0', '#c8ffd8', '#ffffff'];

/** Each region's sky: which scene, how strong, and the colour of its fallback motes. */
export const REGION_WEATHER: Readonly<Record<number, RegionWeather>> = {
  1: { kind: 'leaves', options: {}, opacity: 0.9, mote: '#fff3a8' },
  2: { kind: 'rain', options: { density: 0.7 }, opacity: 0.7, mote: '#9a78c2' },
  3: { kind: 'fireflies', options: {}, opacity: 1, mote: '#8ef5a8' },
  4: { kind: 'blossoms', options: {}, opacity: 0.75, mote: '#d9d2c5' },
  5: { kind: 'snow', options: {}, opacity: 0.95, mote: '#e8f6ff' },
  6: { kind: 'snow', options: { palette: ASH, seed: 9 }, opacity: 0.8, mote: '#ff8b38' },
  7: { kind: 'fireflies', options: { palette: GLADE }, opacity: 0.9, mote: '#7cf0a0' },
  8: { kind: 'snow', options: { palette: EMBERS, seed: 13 }, opacity: 0.85, mote: '#ff5238' },
};

/** Seconds a new scene is run ahead, so it starts full instead of empty. */
const WARM_UP_S = 4;
/** More pixels than the busiest scene writes in one picture (the fireflies' light, about 6 000). */
export const LOG_CAPACITY = 16384;

/** What the weather draws with: a canvas context, or a stand-in in tests. */
export type SkyPainter = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'drawImage' | 'fillRect' | 'fillStyle' | 'globalAlpha' | 'imageSmoothingEnabled'
>;
type Ctx = SkyPainter;

/**
 * The weather of the hero's region over the whole view: one small frame
 * made per weather picture, scaled up by a whole factor and tiled. The
 * frame, its image and its canvas are made once. Drawing the picture
 * (`compute`), copying it into its canvas (`upload`) and laying it over the
 * view (`show`) are separate steps, so a fast display can spread them over
 * frames.
 */
export class WeatherLayer {
  private readonly frame = new Uint32Array(WEATHER_W * WEATHER_H);
  private readonly log = new PaintLog(LOG_CAPACITY, WEATHER_W);
  private readonly image: ImageData | null;
  private readonly canvas: HTMLCanvasElement | OffscreenCanvas | null;
  private readonly ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  private effect: WeatherEffect | null = null;
  private region = 0;
  private fade = 0;
  private opacity = 1;

  constructor() {
    const bytes = new Uint8ClampedArray(this.frame.buffer, 0, WEATHER_W * WEATHER_VISIBLE_H * 4);
    this.image =
      typeof ImageData === 'undefined' ? null : new ImageData(bytes, WEATHER_W, WEATHER_VISIBLE_H);
    this.canvas =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(WEATHER_W, WEATHER_VISIBLE_H)
        : typeof document !== 'undefined'
          ? Object.assign(document.createElement('canvas'), {
              width: WEATHER_W,
              height: WEATHER_VISIBLE_H,
            })
          : null;
    this.ctx = (this.canvas?.getContext('2d') as OffscreenCanvasRenderingContext2D | null) ?? null;
  }

  /**
   * The whole-number factor the frame is scaled up by for a view of w × h
   * device pixels. Taken from the longer side: a phone's short side is a
   * third of its height, and sized by it (and capped at 4) a weather pixel
   * on a dense phone screen came out at little more than one layout pixel,
   * dust beside the board's chunky art. By the longer side a phone at three
   * device pixels per layout pixel shows two layout pixels per weather
   * pixel, and a desktop three.
   */
  static scale(w: number, h: number): number {
    return Math.min(6, Math.max(2, Math.round(Math.max(w, h) / 400)));
  }

  /**
   * Advances and draws the region's weather over a surface of w × h of its
   * pixels, tiled at `k` surface pixels per frame pixel (1 when the surface
   * is itself scaled up on screen). Throws when the scene fails, so the
   * caller can fall back.
   */
  draw(
    ctx: Ctx,
    region: number,
    dt: number,
    w: number,
    h: number,
    k = WeatherLayer.scale(w, h),
  ): void {
    this.render(region, dt);
    this.show(ctx, w, h, k);
  }

  /** Advances the region's weather by `dt` and makes its next picture. Throws when the scene fails. */
  render(region: number, dt: number): void {
    this.compute(region, dt);
    this.upload();
  }

  /** The first half of `render`: the scene advanced and drawn into the frame buffer. */
  compute(region: number, dt: number): void {
    const effect = this.prepare(region);
    this.opacity = (REGION_WEATHER[region] ?? REGION_WEATHER[1]!).opacity;
    effect.update(Math.min(0.05, dt));
    this.fade = Math.min(1, this.fade + 1.5 * dt);
    // Only the pixels the last picture wrote are wiped, and only the rows
    // where either picture has pixels are copied on: most of the sky is empty.
    this.log.erase(this.frame, WEATHER_W * WEATHER_VISIBLE_H);
    effect.draw(this.frame, this.log);
  }

  /**
   * The region's scene, made and run ahead if it is new. Called ahead of
   * the first picture, it also draws the scene once (the next picture wipes
   * it), so that picture costs no more than any other.
   */
  prepare(region: number): WeatherEffect {
    if (region === this.region && this.effect) return this.effect;
    const sky = REGION_WEATHER[region] ?? REGION_WEATHER[1]!;
    const effect = new WeatherEffect(sky.kind, sky.options);
    this.region = region;
    this.effect = effect;
    effect.update(WARM_UP_S);
    this.fade = 0;
    this.log.erase(this.frame, WEATHER_W * WEATHER_VISIBLE_H);
    effect.draw(this.frame, this.log);
    return effect;
  }

  /**
   * The second half of `render`: the frame buffer's changed rows copied into
   * the picture; `part` 0 or 1 copies only the upper or the lower half of
   * them, so the copy too can be spread over two frames.
   */
  upload(part: -1 | 0 | 1 = -1): void {
    if (!this.image || !this.ctx) return;
    const top = this.log.unknown ? 0 : Math.max(0, this.log.changedTop());
    const bottom = this.log.unknown
      ? WEATHER_VISIBLE_H - 1
      : Math.min(WEATHER_VISIBLE_H - 1, this.log.changedBottom());
    if (bottom < top) return;
    const mid = (top + bottom + 1) >> 1;
    const from = part === 1 ? mid : top;
    const to = part === 0 ? mid - 1 : bottom;
    if (to >= from) this.ctx.putImageData(this.image, 0, 0, 0, from, WEATHER_W, to - from + 1);
  }

  /** Lays the last picture over a surface of w × h of its pixels, `k` of them per frame pixel. */
  show(ctx: Ctx, w: number, h: number, k = WeatherLayer.scale(w, h)): void {
    if (!this.canvas) return;
    const tw = WEATHER_W * k;
    const th = WEATHER_VISIBLE_H * k;
    ctx.globalAlpha = this.opacity * this.fade;
    for (let y = 0; y < h; y += th)
      for (let x = 0; x < w; x += tw) ctx.drawImage(this.canvas, x, y, tw, th);
    ctx.globalAlpha = 1;
  }
}

/**
 * A few drifting motes in the region's colour, for when the scene itself
 * cannot be drawn.
 */
export function drawFallbackMotes(
  ctx: Ctx,
  region: number,
  time: number,
  w: number,
  h: number,
  D: number,
): void {
  const sky = REGION_WEATHER[region] ?? REGION_WEATHER[1]!;
  const s = region === 5 ? 14 : 11;
  const v = region === 5 ? 24 : region === 6 || region === 8 ? -24 : 9;
  for (let k = 0; k < 22; k++) {
    const x = wrap(k * 137.5 * 19 + time * s * (k % 2 === 1 ? 1 : -0.6), w);
    const y = wrap(k * 137.5 * 31 + time * v + 14 * Math.sin(1.4 * time + k), h);
    const o = 0.2 + 0.34 * (0.5 + 0.5 * Math.sin(2.4 * time + 1.7 * k));
    const size = (k % 3 === 0 ? 3 : 2) * D;
    if (k % 3 === 0) {
      ctx.globalAlpha = o / 3;
      ctx.fillStyle = sky.mote;
      ctx.fillRect(x - size, y - size, size * 3, size * 3);
    }
    ctx.globalAlpha = o;
    ctx.fillStyle = k % 5 === 0 ? '#ffffff' : sky.mote;
    ctx.fillRect(x, y, size, size);
  }
  ctx.globalAlpha = 1;
}

function wrap(v: number, m: number): number {
  return ((v % m) + m) % m;
}
