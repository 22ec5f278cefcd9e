import type { MapTile, RunTile, TileKind } from '../../core';
import { regionById, Regions } from '../../world';
import type { SpriteAtlas } from '../atlas/atlas-types';
import { rasterCanvas, type RasterImage } from '../pixels/canvas';
import { tint } from '../pixels/colour';
import { SpriteSheet } from './sprite-sheet';
import { TILE_KINDS, TILE_STYLES } from './tile-style';

const CELL = 16;
const HALF_CELL = 8;
/** Glyph size on a tile: the 12-pixel icons at twice their size. */
const GLYPH_PX = 24;

/**
 * A tile's resting picture in world pixels: shadow, base, frame, sheen and
 * glyph. The cached board and the live frame (a pressed tile, one shown
 * through the fog) draw tiles the same way through it.
 */
export class TilePainter {
  private readonly glyphs = new Map<TileKind, RasterImage | null>();
  private readonly checkIcon: RasterImage | null;
  /** Frame pictures by kind ("done" for used-up tiles), when the atlas has them. */
  private readonly frames = new Map<TileKind | 'done', RasterImage | null>();
  /** Rim and fill of a used-up tile per region, from the region's dark colour. */
  private readonly doneColours: [string, string][] = [];
  /**
   * Glyphs, check mark and frames on one sheet: bobbing glyphs are drawn
   * every frame, and copying from one picture costs less than from many.
   */
  private readonly sheet = new SpriteSheet();

  constructor(private readonly atlas: SpriteAtlas) {
    for (const kind of TILE_KINDS) this.glyphs.set(kind, this.icon(`tile_${kind}`));
    this.checkIcon = this.icon('check');
    for (const kind of [...TILE_KINDS, 'done' as const]) {
      const key = `bframe_${kind}`;
      this.frames.set(kind, atlas.hasIcon(key) ? this.icon(key) : null);
    }
    for (let r = 1; r <= Regions.length; r++) {
      const dark = regionById(r).palette.dark;
      this.doneColours[r] = [tint(dark, 0.08), tint(dark, -0.14)];
    }
    const all: RasterImage[] = [];
    for (const g of this.glyphs.values()) if (g) all.push(g);
    for (const f of this.frames.values()) if (f) all.push(f);
    if (this.checkIcon) all.push(this.checkIcon);
    this.sheet.build(all);
  }

  private icon(key: string): RasterImage | null {
    try {
      return rasterCanvas(this.atlas.icon(key));
    } catch {
      return null;
    }
  }

  /**
   * A tile's glyph, raised by `dy`, with the check mark on a used-up tile.
   * Glyphs are drawn at twice their size, a whole number, so their pixels
   * stay square and even at every zoom.
   */
  glyph(c: CanvasRenderingContext2D, t: MapTile, rt: RunTile, dy: number): void {
    const glyph = this.glyphs.get(rt.type);
    const cx = t.x * CELL + HALF_CELL;
    const cy = t.y * CELL + HALF_CELL;
    if (glyph) {
      const g = GLYPH_PX;
      if (rt.done) c.globalAlpha = 0.36;
      this.sheet.draw(c, glyph, Math.round(cx - g / 2), Math.round(cy - g / 2 - 0.5 + dy), g, g);
      c.globalAlpha = 1;
    }
    if (rt.done && rt.type !== 'start' && this.checkIcon) {
      const S = rt.type === 'boss' ? 32 : 28;
      const X = Math.round(cx - S / 2);
      const Y = Math.round(cy - S / 2 + dy);
      this.sheet.draw(c, this.checkIcon, X + S - 13, Y + 1, 12, 12);
    }
  }

  /** Shadow, base, frame and sheen of a tile, its frame lowered by `p`. */
  base(c: CanvasRenderingContext2D, t: MapTile, rt: RunTile, p: number): void {
    const kind = rt.type;
    const style = TILE_STYLES[kind];
    const S = kind === 'boss' ? 32 : 28;
    const X = Math.round(t.x * CELL + HALF_CELL - S / 2);
    const Y = Math.round(t.y * CELL + HALF_CELL - S / 2);
    const Y2 = Math.round(Y + p);
    const done = rt.done;
    c.fillStyle = 'rgba(0, 0, 0, 0.52)';
    c.fillRect(X + 2, Y + 4, S, S);
    c.fillStyle = done ? '#1a1522' : '#261810';
    c.fillRect(X, Y + 3, S, S);
    const frame = this.frames.get(done ? 'done' : kind);
    if (frame) this.sheet.draw(c, frame, X, Y2, S, S);
    else {
      const doneColours = this.doneColours[t.region]!;
      c.fillStyle = '#140f1c';
      c.fillRect(X, Y2, S, S);
      c.fillStyle = done ? doneColours[0] : style.frameRim;
      c.fillRect(X + 1, Y2 + 1, S - 2, S - 2);
      c.fillStyle = done ? doneColours[1] : style.frameFill;
      c.fillRect(X + 3, Y2 + 3, S - 6, S - 6);
    }
    if (!done) {
      c.fillStyle = 'rgba(255, 250, 224, 0.22)';
      c.fillRect(X + 2, Y2 + 1, S - 4, 1);
    }
  }
}
