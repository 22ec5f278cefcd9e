// The arena behind the fighters, drawn once per region, size and what the
// backdrop has to show (a picture, the painted arena, or neither yet):
// either into the still canvas behind the stage, or into an off-screen image
// the stage copies each frame while the camera moves.

import { ArenaBackdrop } from '../arena/arena-backdrop';
import { PictureKey } from './render-keys';
import { newSurface } from './surfaces';

type Ctx = CanvasRenderingContext2D;

/**
 * A boss fight darkens the arena and reddens its edges, so the fight reads
 * as the region's last stand before anyone has read the banner.
 */
export function shadeForBoss(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  w: number,
  h: number,
): void {
  ctx.save();
  ctx.fillStyle = 'rgba(14, 4, 20, 0.34)';
  ctx.fillRect(0, 0, w, h);
  const edge = ctx.createRadialGradient(
    w / 2,
    h * 0.52,
    Math.min(w, h) * 0.3,
    w / 2,
    h * 0.52,
    Math.max(w, h) * 0.7,
  );
  edge.addColorStop(0, 'rgba(120, 12, 24, 0)');
  edge.addColorStop(1, 'rgba(120, 12, 24, 0.42)');
  ctx.fillStyle = edge;
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

export class ArenaLayers {
  private readonly layerKey = new PictureKey();
  private readonly imageKey = new PictureKey();
  private image: HTMLCanvasElement | OffscreenCanvas | null = null;
  private bitmap: ImageBitmap | null = null;

  constructor(
    readonly layer: HTMLCanvasElement | null,
    readonly backdrop = new ArenaBackdrop(),
  ) {}

  /** The still canvas's size follows the stage's; a new size clears it, so it is painted again. */
  resize(w: number, h: number): void {
    const layer = this.layer;
    if (!layer) return;
    if (layer.width !== w) layer.width = w;
    if (layer.height !== h) layer.height = h;
    this.layerKey.invalidate();
  }

  /**
   * Asks for the arena of a region at the stage's size before its first
   * frame, so the painting is under way (or done) when the battle shows.
   */
  prepare(region: number, w: number, h: number): void {
    this.backdrop.shows(region, w, h);
  }

  /** Paints the still layer when its region, size or picture changed; returns it. */
  paintLayer(region: number, w: number, h: number, boss: boolean): HTMLCanvasElement | null {
    const layer = this.layer;
    if (!layer) return null;
    const state = this.backdrop.shows(region, w, h);
    const key = `${region}|${w}|${h}|${state}|${boss}`;
    const ahead = this.ahead?.key === key ? this.ahead.image : null;
    // A picture that arrives, or a boss that falls, mid-fight: the new layer is
    // made off the frame while the old one, still the right size, shows on.
    const sameSize = this.shown.startsWith(`${region}|${w}|${h}|`);
    if (!ahead && sameSize && this.shown !== key && this.paintAhead(region, w, h, boss, true))
      return layer;
    if (this.layerKey.renew(region, w, h, state, boss)) {
      const c = layer.getContext('2d');
      if (c) {
        c.clearRect(0, 0, w, h);
        if (ahead) {
          c.drawImage(ahead, 0, 0);
          this.fresh = false;
        } else {
          this.backdrop.drawArena(c, region, w, h);
          if (boss) shadeForBoss(c, w, h);
        }
        this.shown = key;
      }
    }
    return layer;
  }

  /** What the layer shows now (region, size, backdrop and boss), '' before it is painted. */
  private shown = '';
  /** The layer's picture made ahead of the frame that shows it. */
  private ahead: { key: string; image: ImageBitmap } | null = null;
  private aheadAsked = '';
  /** A picture made ahead that no frame has copied yet. */
  private fresh = false;

  /** A picture is being made or waits for a frame: the frame loop must not rest yet. */
  get waiting(): boolean {
    return this.aheadAsked !== '' || this.fresh;
  }

  /**
   * Makes the layer's picture in an off-screen canvas, rasterised there, so
   * the frame that shows it only copies it; `later` makes it in a task of its
   * own. False where there are no off-screen canvases.
   */
  paintAhead(region: number, w: number, h: number, boss: boolean, later = false): boolean {
    if (!this.layer || typeof OffscreenCanvas === 'undefined') return false;
    const key = `${region}|${w}|${h}|${this.backdrop.shows(region, w, h)}|${boss}`;
    if (this.ahead?.key === key || this.aheadAsked === key) return true;
    const paint = (): void => {
      this.aheadAsked = '';
      const surface = new OffscreenCanvas(w, h);
      const c = surface.getContext('2d');
      // Without a context the layer is painted in the frame, as it was.
      if (!c) this.shown = '';
      if (!c || this.backdrop.shows(region, w, h) !== key.split('|')[3]) return;
      this.backdrop.drawArena(c, region, w, h);
      if (boss) shadeForBoss(c, w, h);
      this.ahead?.image.close();
      this.ahead = { key, image: surface.transferToImageBitmap() };
      this.fresh = later;
    };
    this.aheadAsked = key;
    if (later) setTimeout(paint, 0);
    else paint();
    return true;
  }

  /**
   * Draws the arena on the stage from its off-screen image, painting that
   * image first when it is out of date.
   */
  drawBackdrop(ctx: Ctx, region: number, w: number, h: number, boss: boolean): void {
    const state = this.backdrop.shows(region, w, h);
    // Renewed before the image is looked at, so the first paint is also the key's.
    const stale = this.imageKey.renew(region, w, h, state, boss);
    if (!this.image || stale) {
      if (!this.image || this.image.width !== w || this.image.height !== h) {
        this.image = newSurface(w, h);
      }
      const c = this.image?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
      if (!c) {
        this.imageKey.invalidate();
        this.backdrop.drawArena(ctx, region, w, h);
        return;
      }
      c.clearRect(0, 0, w, h);
      this.backdrop.drawArena(c, region, w, h);
      if (boss) shadeForBoss(c, w, h);
      const surface = this.image!;
      this.bitmap = 'transferToImageBitmap' in surface ? surface.transferToImageBitmap() : null;
    }
    ctx.drawImage(this.bitmap ?? this.image!, 0, 0);
  }
}
