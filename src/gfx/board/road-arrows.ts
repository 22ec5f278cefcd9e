import type { MapTile, WorldMap } from '../../core';
import { REACH_STEPS } from './reach';

const CELL = 16;
const HALF_CELL = 8;

/** An arrow head pointing along +x: tip, two barbs and a notch. */
const OUTLINE = { tip: 4.2, wing: 4, back: 2.8, notch: 1.2 } as const;
const FACE = { tip: 2.8, wing: 2.6, back: 1.8, notch: 0.5 } as const;
type Head = typeof OUTLINE | typeof FACE;

/** What the arrows draw with: the board's canvas, or a stand-in in tests. */
export type ArrowPainter = Pick<CanvasRenderingContext2D, 'fill' | 'fillStyle' | 'globalAlpha'>;

function addHead(p: Path2D, h: Head, mx: number, my: number, cs: number, sn: number): void {
  const at = (x: number, y: number, first: boolean) => {
    const wx = mx + x * cs - y * sn;
    const wy = my + x * sn + y * cs;
    if (first) p.moveTo(wx, wy);
    else p.lineTo(wx, wy);
  };
  at(h.tip, 0, true);
  at(-h.back, -h.wing, false);
  at(-h.notch, 0, false);
  at(-h.back, h.wing, false);
  p.closePath();
}

/**
 * The arrows that show which way the road runs from the hero, rippling
 * outward step by step. All arrows of one step are one shape in world
 * pixels, made again only when the reach or what is shown changes, so a
 * frame fills two shapes per step instead of two per arrow.
 */
export class RoadArrows {
  private outlines: (Path2D | null)[] = [];
  private faces: (Path2D | null)[] = [];
  private reachStamp = -1;
  private shownStamp = -1;
  private fogOn = false;
  private highlights: readonly string[] | null = null;

  constructor(
    private readonly map: WorldMap,
    private readonly tiles: readonly MapTile[],
  ) {}

  /**
   * Draws the arrows under a world transform; `stamp`s change whenever the
   * reach or the revealed tiles do, `visible` says whether a tile is shown.
   */
  draw(
    c: ArrowPainter,
    idle: number,
    heroTile: string,
    reach: ReadonlyMap<string, number>,
    reachStamp: number,
    shownStamp: number,
    fogOn: boolean,
    highlights: readonly string[],
    visible: (id: string) => boolean,
  ): void {
    if (typeof Path2D === 'undefined') return;
    if (
      reachStamp !== this.reachStamp ||
      shownStamp !== this.shownStamp ||
      fogOn !== this.fogOn ||
      highlights !== this.highlights
    ) {
      this.reachStamp = reachStamp;
      this.shownStamp = shownStamp;
      this.fogOn = fogOn;
      this.highlights = highlights;
      this.build(heroTile, reach, visible);
    }
    for (let s = 0; s < REACH_STEPS; s++) {
      const outline = this.outlines[s];
      const face = this.faces[s];
      if (!outline || !face) continue;
      c.globalAlpha = 0.88 * (0.45 + 0.55 * (0.5 + 0.5 * Math.sin(4.5 * idle - 0.85 * s)));
      c.fillStyle = '#140c06';
      c.fill(outline);
      c.fillStyle = '#ffe585';
      c.fill(face);
    }
    c.globalAlpha = 1;
  }

  private build(
    heroTile: string,
    reach: ReadonlyMap<string, number>,
    visible: (id: string) => boolean,
  ): void {
    this.outlines = [];
    this.faces = [];
    for (const t of this.tiles) {
      const s = t.id === heroTile ? 0 : reach.get(t.id);
      if (s === undefined || s >= REACH_STEPS || !visible(t.id)) continue;
      for (const nId of t.next) {
        if (reach.get(nId) !== s + 1 || !visible(nId)) continue;
        const n = this.map.tiles[nId]!;
        const ax = t.x * CELL + HALF_CELL;
        const ay = t.y * CELL + HALF_CELL;
        const bx = n.x * CELL + HALF_CELL;
        const by = n.y * CELL + HALF_CELL;
        const angle = Math.atan2(by - ay, bx - ax);
        const cs = Math.cos(angle);
        const sn = Math.sin(angle);
        const outline = (this.outlines[s] ??= new Path2D());
        const face = (this.faces[s] ??= new Path2D());
        addHead(outline, OUTLINE, (ax + bx) / 2, (ay + by) / 2, cs, sn);
        addHead(face, FACE, (ax + bx) / 2, (ay + by) / 2, cs, sn);
      }
    }
  }
}
