import { context, makeSurface, type Surface } from './text-sprites';

// The board's text sprites copied onto one sheet: the browser copies from a
// single bitmap for about half of what a copy from a small canvas of its
// own costs, and a frame copies dozens of them.

export interface SheetRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface ShelfPacking {
  /** One place per box, in the order given. */
  rects: SheetRect[];
  width: number;
  height: number;
}

/**
 * Places boxes in rows, tallest first, starting a new row when the next box
 * would pass `maxWidth`; boxes keep `pad` pixels from each other and from
 * the edges. A box wider than `maxWidth` gets a row of its own.
 */
export function packShelves(
  sizes: readonly { w: number; h: number }[],
  maxWidth: number,
  pad: number,
): ShelfPacking {
  const rects: SheetRect[] = sizes.map((s) => ({ x: 0, y: 0, w: s.w, h: s.h }));
  const order = rects.map((_, i) => i).sort((a, b) => rects[b]!.h - rects[a]!.h || a - b);
  let x = pad;
  let y = pad;
  let rowH = 0;
  let width = 0;
  for (const i of order) {
    const r = rects[i]!;
    if (x > pad && x + r.w + pad > maxWidth) {
      y += rowH + pad;
      x = pad;
      rowH = 0;
    }
    r.x = x;
    r.y = y;
    x += r.w + pad;
    rowH = Math.max(rowH, r.h);
    width = Math.max(width, x);
  }
  if (rects.length === 0) return { rects, width: 1, height: 1 };
  return { rects, width, height: y + rowH + pad };
}

const SHEET_WIDTH = 2048;
const SHEET_PAD = 2;

/** Sprites on one sheet; a sprite not on it is drawn from its own canvas. */
export class SpriteSheet {
  private readonly at = new Map<Surface, SheetRect>();
  private image: CanvasImageSource | null = null;

  /** Copies the sprites onto a new sheet, replacing the last one. */
  build(sprites: readonly Surface[]): void {
    for (const _ of this.building(sprites));
  }

  /**
   * `build` in steps, sixteen copies each, to spread over tasks: the old sheet
   * serves until the new one is whole.
   */
  *building(sprites: readonly Surface[]): Generator<void> {
    const packing = packShelves(
      sprites.map((s) => ({ w: s.width, h: s.height })),
      SHEET_WIDTH,
      SHEET_PAD,
    );
    const sheet = makeSurface(packing.width, packing.height);
    const c = sheet && context(sheet);
    yield;
    const at = new Map<Surface, SheetRect>();
    for (let i = 0; i < sprites.length; i++) {
      const s = sprites[i]!;
      const r = packing.rects[i]!;
      c?.drawImage(s, r.x, r.y);
      at.set(s, r);
      if (i % 16 === 15) yield;
    }
    if (typeof ImageBitmap !== 'undefined' && this.image instanceof ImageBitmap) this.image.close();
    this.image = null;
    this.at.clear();
    if (!sheet || !c) return;
    for (const [s, r] of at) this.at.set(s, r);
    this.image =
      'transferToImageBitmap' in sheet && typeof sheet.transferToImageBitmap === 'function'
        ? sheet.transferToImageBitmap()
        : sheet;
  }

  /** Draws a sprite with its top left at (x, y), at w × h (its own size by default). */
  draw(
    c: CanvasRenderingContext2D,
    sprite: Surface,
    x: number,
    y: number,
    w: number = sprite.width,
    h: number = sprite.height,
  ): void {
    const r = this.image ? this.at.get(sprite) : undefined;
    if (r && this.image) c.drawImage(this.image, r.x, r.y, r.w, r.h, x, y, w, h);
    else c.drawImage(sprite, x, y, w, h);
  }
}
