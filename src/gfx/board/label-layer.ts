import type { SpriteSheet } from './sprite-sheet';
import { context, makeSurface, type Surface } from './text-sprites';

/** Everything the board's labels depend on, as one frame sees it. */
export interface LabelFrame {
  /** The store's change counter; without one the labels are never reused. */
  version: number | undefined;
  x: number;
  y: number;
  zoom: number;
  shake: number;
  walking: boolean;
  hovered: string | null;
  highlights: readonly string[] | null;
  fog: boolean;
  w: number;
  h: number;
  d: number;
}

export function labelFrame(): LabelFrame {
  return {
    version: undefined,
    x: NaN,
    y: NaN,
    zoom: NaN,
    shake: NaN,
    walking: false,
    hovered: null,
    highlights: null,
    fog: false,
    w: 0,
    h: 0,
    d: 0,
  };
}

function sameFrame(a: LabelFrame, b: LabelFrame): boolean {
  return (
    b.version !== undefined &&
    a.version === b.version &&
    a.x === b.x &&
    a.y === b.y &&
    a.zoom === b.zoom &&
    a.shake === b.shake &&
    a.walking === b.walking &&
    a.hovered === b.hovered &&
    a.highlights === b.highlights &&
    a.fog === b.fog &&
    a.w === b.w &&
    a.h === b.h &&
    a.d === b.d
  );
}

/**
 * Step numbers and name tags in screen space. While the camera is still and
 * nothing they show changes, the frame before's labels are copied as one
 * picture instead of one by one.
 *
 * A frame first tries `reuse`; when that fails it collects its labels with
 * `push` and calls `finish`.
 */
export class LabelLayer {
  /** This frame's labels (reused lists, `count` long). */
  private readonly sprites: Surface[] = [];
  private readonly xs: number[] = [];
  private readonly ys: number[] = [];
  private count = 0;
  /** The labels of a still frame as one picture, `w` × `h` at (x0, y0). */
  private layer: Surface | null = null;
  private ready = false;
  private x0 = 0;
  private y0 = 0;
  private w = 0;
  private h = 0;
  /** What the labels were last collected for. */
  private readonly seen = labelFrame();

  /** Copies the frame before's picture when `frame` shows the same labels; false when they must be collected. */
  reuse(c: CanvasRenderingContext2D, frame: LabelFrame): boolean {
    if (!this.ready || !sameFrame(this.seen, frame)) {
      this.count = 0;
      return false;
    }
    this.copy(c);
    return true;
  }

  push(sprite: Surface, x: number, y: number): void {
    const i = this.count++;
    this.sprites[i] = sprite;
    this.xs[i] = x;
    this.ys[i] = y;
  }

  /** Draws the collected labels; a second still frame in a row makes them one picture. */
  finish(c: CanvasRenderingContext2D, frame: LabelFrame, sheet: SpriteSheet): void {
    if (sameFrame(this.seen, frame) && this.build(sheet)) {
      this.ready = true;
      this.copy(c);
      return;
    }
    this.ready = false;
    Object.assign(this.seen, frame);
    for (let i = 0; i < this.count; i++) sheet.draw(c, this.sprites[i]!, this.xs[i]!, this.ys[i]!);
  }

  private copy(c: CanvasRenderingContext2D): void {
    const layer = this.layer;
    if (layer && this.w > 0)
      c.drawImage(layer, 0, 0, this.w, this.h, this.x0, this.y0, this.w, this.h);
  }

  /** Copies the collected labels into the label picture; false when there is no canvas for it. */
  private build(sheet: SpriteSheet): boolean {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = 0; i < this.count; i++) {
      const s = this.sprites[i]!;
      const x = this.xs[i]!;
      const y = this.ys[i]!;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x + s.width);
      y1 = Math.max(y1, y + s.height);
    }
    if (this.count === 0) {
      this.w = 0;
      this.h = 0;
      return true;
    }
    const w = Math.ceil(x1 - x0);
    const h = Math.ceil(y1 - y0);
    let layer = this.layer;
    if (!layer || layer.width < w || layer.height < h) {
      // Grown in steps, so a camera coming to rest in many places makes few canvases.
      layer = makeSurface(Math.ceil(w / 256) * 256, Math.ceil(h / 256) * 256);
      if (!layer) return false;
      this.layer = layer;
    }
    const lc = context(layer) as CanvasRenderingContext2D | null;
    if (!lc) return false;
    lc.setTransform(1, 0, 0, 1, 0, 0);
    lc.clearRect(0, 0, w, h);
    lc.imageSmoothingEnabled = false;
    for (let i = 0; i < this.count; i++)
      sheet.draw(lc, this.sprites[i]!, this.xs[i]! - x0, this.ys[i]! - y0);
    this.x0 = x0;
    this.y0 = y0;
    this.w = w;
    this.h = h;
    return true;
  }
}
