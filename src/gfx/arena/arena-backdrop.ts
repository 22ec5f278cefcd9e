import { roundHalfUp } from '../../core';
import { loadPicture } from '../pixels/canvas';
import { wrapMod } from '../pixels/numeric';
import { arenaPaintings, type ArenaPaintings, type ArenaPicture } from './arena-painting';

type Picture = ArenaPicture;
export type PictureLoader = (url: string) => Promise<Picture>;
type Surface = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

interface MoteStyle {
  colour: string;
  drift: readonly [number, number];
  count: number;
  twinkle: boolean;
}

export const ARENA_MOTES: Readonly<Record<number, MoteStyle>> = Object.freeze({
  1: { colour: '#fff2a6', drift: [10, -5], count: 16, twinkle: true },
  2: { colour: '#a8f5b8', drift: [-6, -8], count: 18, twinkle: true },
  3: { colour: '#9cf5c8', drift: [7, -7], count: 20, twinkle: true },
  4: { colour: '#f5d9b2', drift: [22, 4], count: 14, twinkle: false },
  5: { colour: '#eefaff', drift: [14, 28], count: 28, twinkle: false },
  6: { colour: '#ff9638', drift: [8, -26], count: 24, twinkle: true },
  7: { colour: '#86f7b5', drift: [-7, -12], count: 18, twinkle: true },
  8: { colour: '#ff5c42', drift: [-10, -30], count: 26, twinkle: true },
});

/** The source rectangle of a picture that covers the view without distortion. */
export function arenaCrop(
  iw: number,
  ih: number,
  w: number,
  h: number,
): [number, number, number, number] {
  if (w / h > iw / ih) {
    // Wider view: keep the full width and cut more from the sky than the floor.
    const sh = (iw * h) / w;
    return [0, (ih - sh) * 0.42, iw, sh];
  }
  const sw = (ih * w) / h;
  return [(iw - sw) / 2, 0, sw, ih];
}

type PictureState =
  { state: 'pending' } | { state: 'failed' } | { state: 'ready'; picture: Picture };

/**
 * The battle backdrop: the shipped arena picture of a region once it has
 * loaded, else the painted arena once it has arrived, else only the shading.
 * A picture is asked for once per program run, and a failure is remembered,
 * so a missing file is not fetched every frame; the painted arenas are the
 * program's own store, painted off the page's frames.
 */
export class ArenaBackdrop {
  readonly pictures = new Map<number, PictureState>();

  constructor(
    private readonly load: PictureLoader = loadPicture,
    readonly paintings: ArenaPaintings = arenaPaintings(),
  ) {}

  picture(region: number): Picture | null {
    const known = this.pictures.get(region);
    if (known) return known.state === 'ready' ? known.picture : null;
    this.pictures.set(region, { state: 'pending' });
    this.load(`sprites/arenas/arena_${region}.png?v=16bit-v6`).then(
      (picture) => this.pictures.set(region, { state: 'ready', picture }),
      () => this.pictures.set(region, { state: 'failed' }),
    );
    return null;
  }

  /**
   * What the backdrop of a region and size shows now (the shipped picture,
   * the painted arena or only the shading), asking for what it lacks. Only a
   * change of it means the backdrop must be drawn again.
   */
  shows(region: number, w: number, h: number): 'picture' | 'painted' | 'bare' {
    if (this.picture(region)) return 'picture';
    return this.paintings.picture(region, w, h) ? 'painted' : 'bare';
  }

  drawArena(ctx: Surface, region: number, w: number, h: number): void {
    ctx.save();
    ctx.imageSmoothingEnabled = false;
    const picture = this.picture(region);
    if (picture) {
      const [sx, sy, sw, sh] = arenaCrop(picture.width, picture.height, w, h);
      ctx.drawImage(picture, sx, sy, sw, sh, 0, 0, w, h);
    } else {
      const painted = this.paintings.picture(region, w, h);
      if (painted) ctx.drawImage(painted, 0, 0, w, h);
    }
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, 'rgba(10, 6, 18, 0.28)');
    g.addColorStop(0.25, 'rgba(10, 6, 18, 0)');
    g.addColorStop(0.84, 'rgba(10, 6, 16, 0)');
    g.addColorStop(1, 'rgba(10, 6, 16, 0.44)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.restore();
  }
}

/** The heights of the two mist bands, as parts of the view. */
const MIST_BANDS = [0.68, 0.82] as const;

/** The lava glow's gradient, made once per view height: it fades in to full colour. */
let lavaGlow: { surface: Surface; h: number; fill: CanvasGradient } | null = null;

function lavaGradient(ctx: Surface, top: number, h: number): CanvasGradient {
  if (lavaGlow && lavaGlow.surface === ctx && lavaGlow.h === h) return lavaGlow.fill;
  const fill = ctx.createLinearGradient(0, top, 0, h);
  fill.addColorStop(0, 'rgba(255, 82, 32, 0)');
  fill.addColorStop(1, 'rgba(255, 82, 32, 1)');
  lavaGlow = { surface: ctx, h, fill };
  return fill;
}

/**
 * The region's light over the arena: sun shafts, mist bands or lava glow.
 * It runs every frame, so it sets only what it draws with and saves no
 * state: it leaves its fill style behind and the alpha at 1.
 */
export function drawArenaLighting(
  ctx: Surface,
  region: number,
  w: number,
  h: number,
  time: number,
  dpr: number,
): void {
  if (region === 1 || region === 3) {
    ctx.fillStyle = region === 1 ? 'rgba(255, 240, 178, 0.07)' : 'rgba(182, 255, 206, 0.06)';
    for (let c = 0; c < 3; c++) {
      const width = (26 + 8 * c) * dpr;
      const sway = Math.sin(0.7 * time) * 18 * dpr * (c % 2 === 0 ? -0.7 : 1);
      const x = w * (0.2 + 0.3 * c) + sway;
      const lean = 0.32 * h;
      ctx.beginPath();
      ctx.moveTo(x, 0);
      ctx.lineTo(x + width, 0);
      ctx.lineTo(x + width - lean, h);
      ctx.lineTo(x - lean, h);
      ctx.closePath();
      ctx.fill();
    }
  } else if (region === 6 || region === 8) {
    const top = h * 0.58;
    // One gradient for every frame; the pulse is its alpha.
    ctx.fillStyle = lavaGradient(ctx, top, h);
    ctx.globalAlpha = 0.08 + 0.06 * Math.sin(2.4 * time);
    ctx.fillRect(0, top, w, h - top);
    ctx.globalAlpha = 1;
  } else if (region === 2 || region === 7) {
    ctx.fillStyle = region === 2 ? 'rgba(156, 232, 174, 0.065)' : 'rgba(168, 224, 210, 0.06)';
    // Both bands drift together, entering from just off the left edge.
    const x = wrapMod(time * 14 * dpr, w + 160 * dpr) - 160 * dpr;
    for (const y of MIST_BANDS) ctx.fillRect(x, h * y, 130 * dpr, 8 * dpr);
  }
}

/**
 * Drifting motes of the region; reduced motion skips this call altogether.
 * Like the light it saves no state: it leaves its fill style and sets the
 * alpha back to 1.
 */
export function drawAtmosphere(
  ctx: Surface,
  region: number,
  w: number,
  h: number,
  time: number,
  dpr: number,
): void {
  const style = ARENA_MOTES[region];
  if (!style) return;
  ctx.fillStyle = style.colour;
  // Steady motes share one alpha; twinkling ones set their own.
  if (!style.twinkle) ctx.globalAlpha = 0.45;
  for (let c = 0; c < style.count; c++) {
    const l = 97.3 * c + 31 * region;
    const x = wrapMod(
      23 * l + time * style.drift[0] * dpr + 14 * dpr * Math.sin(1.8 * time + 1.4 * c),
      w,
    );
    const y = wrapMod(41 * l + time * style.drift[1] * dpr, h);
    if (style.twinkle) ctx.globalAlpha = 0.22 + 0.55 * (0.5 + 0.5 * Math.sin(3.1 * time + 2.1 * c));
    const size = Math.max(2, roundHalfUp((c % 3 === 0 ? 3 : 2) * dpr));
    ctx.fillRect(x, y, size, size);
  }
  ctx.globalAlpha = 1;
}

const shared = new ArenaBackdrop();

/** The program-wide backdrop, so every battle shares the loaded pictures. */
export function drawArena(ctx: Surface, region: number, w: number, h: number): void {
  shared.drawArena(ctx, region, w, h);
}
